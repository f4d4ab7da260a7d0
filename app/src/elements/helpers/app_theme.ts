import { createTheme, type Theme } from '@mui/material/styles';
import { Color } from '../../../platform/color';
import type { TextDirection } from '../../../platform/style_direction';
import { Colors } from '../../helpers/app_config';

/** The colour roles every screen names, as colours (the palette holds their CSS forms). */
export interface ThemeRoles {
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

export type TextStyleName = keyof typeof TextStyles;

export const FONT_FAMILY = '"Poppins", sans-serif';

const WHITE = new Color(0xffffffff);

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
  const style = (size: number, weight: number, color: Color) => ({
    fontFamily: FONT_FAMILY,
    fontSize: `${size}px`,
    fontWeight: weight,
    color: color.css,
  });
  const faded = second.withOpacity(0.5);
  return createTheme({
    direction,
    roles,
    palette: {
      mode: 'light',
      primary: { main: WHITE.css, contrastText: main.css },
      secondary: { main: main.css },
      background: { default: WHITE.css, paper: WHITE.css },
      divider: roles.divider.css,
      text: { primary: second.css, secondary: faded.css },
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
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: WHITE.css } },
      },
    },
  });
}
