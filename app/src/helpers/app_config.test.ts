/*
 * Checks how the colour helpers turn settings texts into ARGB values, how gradients and the card
 * shadow are built from them, and how screen percentages are computed. The colour functions read
 * the shared `setting` notifier at call time, so tests put brand colours there first and a hook
 * restores blank settings afterwards. Gradient tests also build a theme, which must come after the
 * settings because the theme carries its own accent colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Color } from '../../platform/color';
import { buildAppTheme } from '../elements/helpers/app_theme';
import { CustomSettings } from '../models/custom_settings';
import { App, Colors, parseSettingsColor } from './app_config';
import { setting } from './app_values';

/**
 * Fields left out keep the defaults of a new `CustomSettings`, so nothing carries over from the
 * settings set before.
 */
function useSettings(fields: Partial<Pick<CustomSettings, 'mainColor' | 'secondColor' | 'accentColor'>>) {
  const s = new CustomSettings();
  Object.assign(s, fields);
  setting.value = s;
}

/**
 * The padding keeps the leading zeros of a low alpha byte: without it 0x00F12345 would print as
 * 0xF12345.
 */
const hex = (c: Color) => `0x${c.value.toString(16).toUpperCase().padStart(8, '0')}`;

afterEach(() => {
  setting.value = new CustomSettings();
});

describe('settings colours', () => {
  // Each "#" becomes "0xFF" before parsing, so "##123456" turns into "0xFF0xFF123456", which is no
  // number, and gives the grey. "#12345" becomes 0xFF12345, whose low 24 bits are F12345. Opacity
  // 0.1 gives 25.5, rounded to alpha 26 (0x1A).
  it.each([
    ['#1A2B3C', 1, '0xFF1A2B3C'],
    ['#1a2b3c', 1, '0xFF1A2B3C'],
    ['#1A2B3C', 0.1, '0x1A1A2B3C'],
    ['#1A2B3C', 0.5, '0x801A2B3C'],
    ['1A2B3C', 1, '0xFFCCCCCC'],
    ['', 1, '0xFFCCCCCC'],
    ['#12GG34', 1, '0xFFCCCCCC'],
    ['##123456', 1, '0xFFCCCCCC'],
    [null, 0.1, '0x1ACCCCCC'],
    // Read as a whole number like any other text: decimal digits are a number too.
    ['16777215', 1, '0xFFFFFFFF'],
    // Only the low 32 bits count, and the alpha byte is always the requested opacity.
    ['#1234567890', 1, '0xFF567890'],
    ['#12345', 0, '0x00F12345'],
  ])('%j at opacity %d gives %s', (text, opacity, expected) => {
    expect(hex(parseSettingsColor(text, opacity))).toBe(expected);
  });

  it('reads the three colours of the current settings, the main one always opaque', () => {
    useSettings({ mainColor: '#1A2B3C', secondColor: '#102030', accentColor: '#A0B0C0' });
    const colors = new Colors();
    expect(hex(colors.mainColor(1))).toBe('0xFF1A2B3C');
    expect(hex(colors.mainColor(0.1))).toBe('0xFF1A2B3C');
    expect(hex(colors.secondColor(0.5))).toBe('0x80102030');
    expect(colors.accentColor(0.1).alpha).toBe(26);
    expect(hex(colors.accentColor(0.1))).toBe('0x1AA0B0C0');
  });

  it('is grey everywhere before the settings arrive', () => {
    const colors = new Colors();
    for (const c of [colors.mainColor(1), colors.secondColor(1), colors.accentColor(1)]) {
      expect(hex(c)).toBe('0xFFCCCCCC');
    }
  });

  // Opacity 0.07 of 255 is 17.85, stored as 18 (0x12); the CSS alpha is read back from that byte,
  // 18 / 255 = 0.0706.
  it('gives the standard card shadow', () => {
    const shadow = new Colors().getShadow();
    expect(hex(shadow.color)).toBe('0x12323232');
    expect([shadow.blurRadius, shadow.spreadRadius, shadow.offset]).toEqual([6, 1, { dx: 0, dy: 3 }]);
    expect(shadow.css).toBe('0px 3px 6px 1px rgba(50, 50, 50, 0.0706)');
  });
});

describe('gradients', () => {
  // A single opacity serves both ends, as the gray rows show. "toString" is found on every
  // object's prototype, so only the own-key check in `getGradient` sends it to the brand gradient.
  it.each([
    ['orange', [1, 1], '0xFFFC8230', '0xFFFC5130'],
    ['blue', [1, 1], '0xFF29A9FF', '0xFF4066F4'],
    ['cyan', [1, 1], '0xFF00C0D6', '0xFF0096C5'],
    ['pink', [1, 1], '0xFFFC3030', '0xFFFC3075'],
    ['purple', [1, 1], '0xFF5F30FC', '0xFF8130FC'],
    ['green', [1, 1], '0xFF81EB47', '0xFF239A0D'],
    ['gray', [0.1], '0x1A323232', '0x1A323232'],
    ['gray', [0.05], '0x0D323232', '0x0D323232'],
    ['orange', [0.5, 1], '0x80FC8230', '0xFFFC5130'],
    // The brand gradient ignores the second opacity: it always fades to 0.8.
    [null, [1, 1], '0xFF1A2B3C', '0xCC1A2B3C'],
    [null, [0.5, 0.1], '0x801A2B3C', '0xCC1A2B3C'],
    ['toString', [1, 1], '0xFF1A2B3C', '0xCC1A2B3C'],
  ])('theme %j at %j runs from %s to %s, top to bottom', (theme, opacity, top, bottom) => {
    useSettings({ mainColor: '#1A2B3C' });
    const context = { theme: buildAppTheme() };
    const g = new Colors().getGradient({ context, theme, opacity });
    expect(g.colors.map(hex)).toEqual([top, bottom]);
    expect(g.direction).toBe('to bottom');
  });

  it('defaults to full opacity, and takes the accent role from the theme it is given', () => {
    useSettings({ mainColor: '#1A2B3C' });
    const context = { theme: buildAppTheme() };
    // The theme was built with the old colours; the gradient follows the theme.
    useSettings({ mainColor: '#FFFFFF' });
    const g = new Colors().getGradient({ context });
    expect(g.colors.map(hex)).toEqual(['0xFF1A2B3C', '0xCC1A2B3C']);
    expect(g.css).toBe('linear-gradient(to bottom, #1a2b3c, rgba(26, 43, 60, 0.8))');
  });
});

describe('size units', () => {
  it('takes hundredths of the screen as it was when made', () => {
    const context = { size: { width: 400, height: 800 } };
    // The constructor fixes the units at 4 and 8 pixels, so 42 gives 168 and 50 gives 400.
    const app = new App(context);
    expect(app.widthPercent(42)).toBeCloseTo(168);
    expect(app.heightPercent(50)).toBe(400);
  });
});
