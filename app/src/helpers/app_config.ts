import { BoxShadow, Color, LinearGradient } from '../../platform/color';
import type { Size } from '../../platform/screen_size';
import { setting } from './app_values';

/** Light grey, for any colour of the settings that cannot be read. */
const FALLBACK_COLOR = new Color(0xffcccccc);

const MAX_UINT64 = (1n << 64n) - 1n;
const MAX_INT64 = (1n << 63n) - 1n;

/**
 * Reads a whole number as the settings' colour texts are read: an optional
 * sign, then decimal digits or "0x" and hexadecimal digits, blanks around
 * ignored. Null when the text is no such number or does not fit 64 bits.
 */
function parseWholeNumber(text: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3] ?? '0');
  if (magnitude > (m[2] !== undefined ? MAX_UINT64 : MAX_INT64)) return null;
  return m[1] === '-' ? -magnitude : magnitude;
}

/** A settings colour text ("#RRGGBB") at `opacity`, or the fallback grey at it. */
export function parseSettingsColor(text: string | null | undefined, opacity: number): Color {
  if (typeof text !== 'string') return FALLBACK_COLOR.withOpacity(opacity);
  const n = parseWholeNumber(text.replace(/#/g, '0xFF'));
  if (n === null) return FALLBACK_COLOR.withOpacity(opacity);
  return new Color(Number(BigInt.asUintN(32, n))).withOpacity(opacity);
}

/** The fixed gradients by theme name: top colour, bottom colour. */
const NAMED_GRADIENTS: Readonly<Record<string, readonly [number, number]>> = {
  orange: [0xfffc8230, 0xfffc5130],
  blue: [0xff29a9ff, 0xff4066f4],
  cyan: [0xff00c0d6, 0xff0096c5],
  pink: [0xfffc3030, 0xfffc3075],
  purple: [0xff5f30fc, 0xff8130fc],
  green: [0xff81eb47, 0xff239a0d],
  gray: [0xff323232, 0xff323232],
};

/** What the gradient needs of a view context: the app theme's accent role, when it is the app theme. */
export interface GradientContext {
  readonly theme: { readonly roles?: { readonly accent: Color } };
}

/** The brand colours, always computed from the current settings. */
export class Colors {
  /** The brand's main colour; always opaque, whatever is asked (every caller asks for 1). */
  mainColor(_opacity = 1): Color {
    return parseSettingsColor(setting.value?.mainColor, 1);
  }

  secondColor(opacity = 1): Color {
    return parseSettingsColor(setting.value?.secondColor, opacity);
  }

  accentColor(opacity = 1): Color {
    return parseSettingsColor(setting.value?.accentColor, opacity);
  }

  /** The standard card shadow. */
  getShadow(): BoxShadow {
    return new BoxShadow(new Color(0xff323232).withOpacity(0.07), 6, 1, { dx: 0, dy: 3 });
  }

  /**
   * A top-to-bottom gradient: a named one at the given opacities, or the
   * brand's main colour fading to 0.8.
   */
  getGradient({
    context,
    theme = null,
    opacity = [1.0, 1.0],
  }: {
    context: GradientContext;
    theme?: string | null;
    opacity?: readonly number[];
  }): LinearGradient {
    const first = opacity[0] ?? 1.0;
    const second = opacity[1] ?? first;
    const named = theme !== null ? NAMED_GRADIENTS[theme] : undefined;
    if (named && Object.hasOwn(NAMED_GRADIENTS, theme as string)) {
      return new LinearGradient([
        new Color(named[0]).withOpacity(first),
        new Color(named[1]).withOpacity(second),
      ]);
    }
    const accent = context.theme.roles?.accent ?? this.mainColor(1);
    return new LinearGradient([accent.withOpacity(first), accent.withOpacity(0.8)]);
  }
}

/** Size units: hundredths of the screen as it was when this was made. */
export class App {
  readonly context: { readonly size: Size };
  private readonly heightUnit: number;
  private readonly widthUnit: number;

  constructor(context: { readonly size: Size }) {
    this.context = context;
    this.heightUnit = context.size.height / 100;
    this.widthUnit = context.size.width / 100;
  }

  heightPercent(n: number): number {
    return this.heightUnit * n;
  }

  widthPercent(n: number): number {
    return this.widthUnit * n;
  }
}
