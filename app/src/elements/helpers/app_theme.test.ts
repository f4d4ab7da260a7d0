import { afterEach, describe, expect, it } from 'vitest';
import { setting } from '../../helpers/app_values';
import { CustomSettings } from '../../models/custom_settings';
import { buildAppTheme, TextStyles } from './app_theme';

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
    expect(theme.palette.hint).toBe('#00bb00');
    expect(theme.roles.accent.value).toBe(0xffaa0000);
    expect(theme.roles.divider.alpha).toBe(26);
    expect(theme.typography.fontFamily).toContain('Poppins');
  });

  it.each([
    ['headline1', 'h1', '24px', 500, '#00bb00'],
    ['headline2', 'h2', '24px', 500, '#aa0000'],
    ['headline3', 'h3', '20px', 500, '#00bb00'],
    ['headline4', 'h4', '20px', 500, '#aa0000'],
    ['headline5', 'h5', '16px', 500, '#00bb00'],
    ['headline6', 'h6', '16px', 500, '#aa0000'],
    ['subtitle1', 'subtitle1', '14px', 500, '#00bb00'],
    ['subtitle2', 'subtitle2', '12px', 500, '#00bb00'],
    ['bodyText1', 'body1', '14px', 400, '#00bb00'],
    ['bodyText2', 'body2', '12px', 400, 'rgba(0, 187, 0, 0.502)'],
    ['caption', 'caption', '10px', 400, 'rgba(0, 187, 0, 0.502)'],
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
