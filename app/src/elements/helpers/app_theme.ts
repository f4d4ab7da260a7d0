import { createTheme, type Theme } from '@mui/material/styles';
import { Color } from '../../../platform/color';
import type { TextDirection } from '../../../platform/style_direction';
import { Colors } from '../../helpers/app_config';

/** The colour roles every screen names, as colours (the palette holds their CSS forms). */
interface ThemeRoles {
  /** White. */
  readonly primary: Color;
  /** The brand's main colour. */
  readonly accent: Color;
  /** The brand's accent colour. */
  readonly focus: Color;
  /** The brand's accent colour at opacity 0.1. */
  readonly divider: Color;
  /** The brand's second colour. */
  readonly hint: Color;
}

declare module '@mui/material/styles' {
  interface Theme {
    roles: ThemeRoles;
  }
  interface ThemeOptions {
    roles?: ThemeRoles;
  }
  interface Palette {
    accent: string;
    focus: string;
    hint: string;
  }
  interface PaletteOptions {
    accent?: string;
    focus?: string;
    hint?: string;
  }
}

/** The app's text styles and the typography variant each one is drawn with. */
export const TextStyles = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
} as const;

const FONT_FAMILY = '"Poppins", sans-serif';

const WHITE = new Color(0xffffffff);

/** WCAG relative luminance of an opaque colour. */
function luminance(c: Color): number {
  const lin = (byte: number) => {
    const v = byte / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.red) + 0.7152 * lin(c.green) + 0.0722 * lin(c.blue);
}

/** `c` drawn over the opaque `background`, as the eye sees it. */
function composite(c: Color, background: Color): Color {
  const a = c.opacity;
  const mix = (f: number, b: number) => Math.round(f * a + b * (1 - a));
  return new Color(
    (0xff000000 |
      (mix(c.red, background.red) << 16) |
      (mix(c.green, background.green) << 8) |
      mix(c.blue, background.blue)) >>>
      0,
  );
}

/** The WCAG contrast ratio of two colours, the first drawn over the second (opaque). */
export function contrastRatio(foreground: Color, background: Color): number {
  const a = luminance(composite(foreground, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `color` when it reads against `background` with at least `minRatio` (WCAG AA: 4.5 for text,
 * 3 for large text and focus rings); otherwise the same hue darkened (on a light background) or
 * lightened (on a dark one) just enough, so a brand colour that is too pale still reads.
 */
export function readableOn(color: Color, background: Color = WHITE, minRatio = 4.5): Color {
  if (contrastRatio(color, background) >= minRatio) return color;
  const seen = composite(color, background);
  const toward = luminance(background) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 40; step++) {
    const t = step / 40;
    const mix = (v: number) => Math.round(v + (toward - v) * t);
    const candidate = new Color(
      (0xff000000 | (mix(seen.red) << 16) | (mix(seen.green) << 8) | mix(seen.blue)) >>> 0,
    );
    if (contrastRatio(candidate, background) >= minRatio) return candidate;
  }
  return new Color(toward === 0 ? 0xff000000 : 0xffffffff);
}

/** The app theme from the current settings' colours; built again whenever the settings change. */
export function buildAppTheme({ direction = 'ltr' }: { direction?: TextDirection } = {}): Theme {
  const colors = new Colors();
  const main = colors.mainColor(1);
  const second = colors.secondColor(1);
  const roles: ThemeRoles = {
    primary: WHITE,
    accent: main,
    focus: colors.accentColor(1),
    divider: colors.accentColor(0.1),
    hint: second,
  };
  // Texts are drawn on the white scaffold: a settings colour that would not read there gives way to a readable one.
  const style = (size: number, weight: number, color: Color) => ({
    fontFamily: FONT_FAMILY,
    fontSize: `${size}px`,
    fontWeight: weight,
    color: readableOn(color).css,
  });
  const faded = second.withOpacity(0.5);
  const focusRing = readableOn(main, WHITE, 3);
  return createTheme({
    direction,
    roles,
    palette: {
      mode: 'light',
      primary: { main: WHITE.css, contrastText: main.css },
      secondary: { main: main.css },
      background: { default: WHITE.css, paper: WHITE.css },
      divider: roles.divider.css,
      text: { primary: readableOn(second).css, secondary: readableOn(faded).css },
      accent: main.css,
      focus: roles.focus.css,
      hint: second.css,
    },
    typography: {
      fontFamily: FONT_FAMILY,
      h1: style(24, 500, second),
      h2: style(24, 500, main),
      h3: style(20, 500, second),
      h4: style(20, 500, main),
      h5: style(16, 500, second),
      h6: style(16, 500, main),
      subtitle1: style(14, 500, second),
      subtitle2: style(12, 500, second),
      body1: style(14, 400, second),
      body2: style(12, 400, faded),
      caption: style(10, 400, faded),
    },
    components: {
      MuiFab: {
        styleOverrides: {
          root: { color: WHITE.css, boxShadow: 'none', '&:active': { boxShadow: 'none' } },
        },
      },
      // Keyboard focus shows as a clear ring on every control; text fields draw it round the whole field.
      MuiCssBaseline: {
        styleOverrides: {
          // A long unbroken word breaks rather than widen the page.
          body: { backgroundColor: WHITE.css, overflowWrap: 'anywhere' },
          ':focus-visible:not(.MuiInputBase-input):not([tabindex="-1"])': {
            outline: `2px solid ${focusRing.css}`,
            outlineOffset: '2px',
          },
        },
      },
      // A focused text field gets the same ring, around the whole field.
      MuiInputBase: {
        styleOverrides: {
          root: {
            '&.Mui-focused': { outline: `2px solid ${focusRing.css}`, outlineOffset: '2px' },
          },
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible, &:focus-visible': {
              outline: `2px solid ${focusRing.css}`,
              outlineOffset: '2px',
            },
          },
        },
      },
    },
  });
}
