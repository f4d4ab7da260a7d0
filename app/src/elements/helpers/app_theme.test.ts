/*
 * Checks that readableOn gives colours that meet a contrast ratio, and that buildAppTheme carries
 * the settings' colours into palette, roles and typography. The theme takes no colours as
 * arguments but reads the shared setting, so brandTheme fills that before building. Expected text
 * colours come from readableOn itself, whose results the first group checks by measured contrast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../../platform/color';
import { setting } from '../../helpers/app_values';
import { CustomSettings } from '../../models/custom_settings';
import { buildAppTheme, contrastRatio, readableOn, TextStyles } from './app_theme';

// The last test relies on this reset: it expects grey from settings without brand colours.
afterEach(() => {
  setting.value = new CustomSettings();
});

function brandTheme(direction: 'ltr' | 'rtl' = 'ltr') {
  const s = new CustomSettings();
  s.mainColor = '#AA0000';
  s.secondColor = '#00BB00';
  s.accentColor = '#0000CC';
  setting.value = s;
  return buildAppTheme({ direction });
}

/**
 * Same green as secondColor in brandTheme, so the two must change together. The faded one is first
 * blended over white, then darkened until it reads.
 */
const SECOND_READABLE = readableOn(new Color(0xff00bb00)).css;
const FADED_READABLE = readableOn(new Color(0xff00bb00).withOpacity(0.5)).css;

describe('readable text colours', () => {
  const WHITE = new Color(0xffffffff);
  it.each([
    ['a dark brand colour, kept as it is', 0xff2b2b2b, 0xff2b2b2b],
    ['a red that reads on white, kept', 0xffc8102e, 0xffc8102e],
    ['the grey before the settings arrive (1.6:1)', 0xffcccccc, null],
    ['a dark colour at opacity 0.5 (3:1)', 0x802b2b2b, null],
    ['a pale orange (2:1)', 0xfff5a623, null],
  ])('%s', (_name, given, kept) => {
    const color = new Color(given);
    const readable = readableOn(color);
    expect(contrastRatio(readable, WHITE)).toBeGreaterThanOrEqual(4.5);
    // A number must come back unchanged; null means the colour has to change. For #cccccc the
    // darkening stops at step 17 of 40, where 204 has become 117, about 4.6:1. Plain black would
    // give 21:1 and fail the upper bound.
    if (kept !== null) expect(readable.value).toBe(kept);
    // The fallback is the same hue darkened just enough, not plain black.
    else expect(contrastRatio(readable, WHITE)).toBeLessThan(6);
  });

  it('lightens on a dark background and meets a lower ratio when asked', () => {
    // Its luminance is under 0.18, so the mix goes toward white instead of black.
    const dark = new Color(0xff202020);
    expect(contrastRatio(readableOn(new Color(0xff404040), dark), dark)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(readableOn(new Color(0xfff5a623), WHITE, 3), WHITE)).toBeGreaterThanOrEqual(3);
  });
});

describe('the app theme', () => {
  it('holds the brand roles: accent main, focus accent, divider accent at 0.1, hint second, white primary', () => {
    const theme = brandTheme();
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#ffffff');
    expect(theme.palette.background.default).toBe('#ffffff');
    expect(theme.palette.accent).toBe('#aa0000');
    expect(theme.palette.secondary.main).toBe('#aa0000');
    expect(theme.palette.focus).toBe('#0000cc');
    expect(theme.palette.divider).toBe('rgba(0, 0, 204, 0.102)');
    // Stays the raw green although it is too pale for text: the palette's hint does not pass
    // through readableOn.
    expect(theme.palette.hint).toBe('#00bb00');
    expect(theme.roles.accent.value).toBe(0xffaa0000);
    // 0.1 of 255 is 25.5, held as 26; 26/255 gives the 0.102 in the CSS form above.
    expect(theme.roles.divider.alpha).toBe(26);
    expect(theme.typography.fontFamily).toContain('Poppins');
  });

  it.each([
    // The brand's second colour #00bb00 (2.6:1 on white) is darkened until it reads; #aa0000 reads as it is.
    ['headline1', 'h1', '24px', 500, SECOND_READABLE],
    ['headline2', 'h2', '24px', 500, '#aa0000'],
    ['headline3', 'h3', '20px', 500, SECOND_READABLE],
    ['headline4', 'h4', '20px', 500, '#aa0000'],
    ['headline5', 'h5', '16px', 500, SECOND_READABLE],
    ['headline6', 'h6', '16px', 500, '#aa0000'],
    ['subtitle1', 'subtitle1', '14px', 500, SECOND_READABLE],
    ['subtitle2', 'subtitle2', '12px', 500, SECOND_READABLE],
    ['bodyText1', 'body1', '14px', 400, SECOND_READABLE],
    ['bodyText2', 'body2', '12px', 400, FADED_READABLE],
    ['caption', 'caption', '10px', 400, FADED_READABLE],
  ] as const)('draws %s as the %s variant: %s, weight %d, %s', (style, variant, size, weight, color) => {
    const theme = brandTheme();
    expect(TextStyles[style]).toBe(variant);
    const t = theme.typography[variant];
    expect([t.fontSize, t.fontWeight, t.color]).toEqual([size, weight, color]);
    expect(t.fontFamily).toContain('Poppins');
  });

  it('is grey before the settings arrive and follows the direction it is given', () => {
    const grey = buildAppTheme();
    expect(grey.palette.accent).toBe('#cccccc');
    expect(grey.direction).toBe('ltr');
    expect(brandTheme('rtl').direction).toBe('rtl');
  });
});
