import { print } from './log';

export interface ShortNumberOptions {
  /** Longest text allowed: sign, digits, separators, one place for the decimal point, decimals. */
  maxLength: number;
  /** Most decimals shown. */
  decimals: number;
  thousandsSeparator: string;
  decimalPoint: string;
  /** Suffixes for thousands, millions and so on. */
  units?: readonly string[];
}

const UNITS = ['k', 'M', 'G', 'T', 'P'] as const;

/** Integer and fraction digits of `abs` rounded half up to `decimals`, trailing zeros dropped (unless kept). */
function roundDigits(abs: number, decimals: number, keepZeros = false): { int: string; frac: string } {
  if (abs >= 1e21)
    return { int: BigInt(Math.round(abs)).toString(), frac: keepZeros ? '0'.repeat(decimals) : '' };
  // A few guard digits absorb binary noise (1.005 is 1.00499999...) before rounding on the text.
  const [intText, fracText = ''] = abs.toFixed(Math.min(100, decimals + 6)).split('.');
  const kept = fracText.slice(0, decimals);
  let digits = BigInt(intText + kept);
  if (Number(fracText[decimals] ?? '0') >= 5) digits += 1n;
  const all = digits.toString().padStart(decimals + 1, '0');
  const int = all.slice(0, all.length - decimals) || '0';
  const frac = all.slice(all.length - decimals);
  return { int, frac: keepZeros ? frac : frac.replace(/0+$/, '') };
}

/**
 * `value` with exactly `decimals` decimals and "." as the point, rounded half
 * away from zero on its decimal value (1.005 gives 1.01, not 1.00).
 */
export function fixedDecimals(value: number, decimals: number): string {
  const d = roundDigits(Math.abs(value), decimals, true);
  const zero = /^0*$/.test(d.int + d.frac);
  return (value < 0 && !zero ? '-' : '') + d.int + (decimals > 0 ? `.${d.frac}` : '');
}

/** A number's shortest decimal form, always with a point: 12 gives "12.0", 12.5 "12.5". */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Money rounded to cents, halves away from zero on its decimal value: the
 * rounding of every total, and the same as the two decimals of a price text.
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Number(fixedDecimals(value, 2));
}

function group(int: string, separator: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * A number shortened to a maximum length: grouped when it fits, else without
 * separators and with fewer decimals, else as its leading group with a unit
 * suffix (1.2k, 35M). A number that fits none of these is written plainly,
 * with a warning in the log. Not a finite number gives the empty text.
 */
export function shortNumber(value: number | null | undefined, options: ShortNumberOptions): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const { maxLength, decimals, thousandsSeparator, decimalPoint } = options;
  const units = options.units ?? UNITS;
  const abs = Math.abs(value);
  const full = roundDigits(abs, decimals);
  const isZero = (d: { int: string; frac: string }) => /^0*$/.test(d.int) && d.frac === '';
  const sign = value < 0 && !isZero(full) ? '-' : '';
  const join = (int: string, frac: string) => sign + int + (frac ? decimalPoint + frac : '');

  const grouped = group(full.int, thousandsSeparator);
  if (sign.length + grouped.length + 1 + full.frac.length <= maxLength) return join(grouped, full.frac);

  const room = maxLength - sign.length - full.int.length - 1;
  if (room >= 0) {
    const fewer = roundDigits(abs, Math.min(decimals, room));
    if (sign.length + fewer.int.length + 1 + fewer.frac.length <= maxLength)
      return join(fewer.int, fewer.frac);
  }

  let size = Math.floor((full.int.length - 1) / 3);
  while (size >= 1 && size <= units.length) {
    const unit = units[size - 1];
    if (unit === undefined) break;
    const scaled = abs / 1000 ** size;
    const lead = String(Math.floor(scaled)).length;
    const digits = roundDigits(scaled, Math.max(0, maxLength - sign.length - lead - 1 - unit.length));
    // 999.96k rounds up to 1000k: say 1M instead.
    if (digits.int.length > 3 && size < units.length) {
      size++;
      continue;
    }
    const text = join(digits.int, digits.frac) + unit;
    if (text.length <= maxLength) return text;
    break;
  }
  print(`Warning: ${value} does not fit in ${maxLength} characters`);
  return join(full.int, full.frac);
}
