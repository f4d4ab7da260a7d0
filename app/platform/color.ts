/** A 32-bit ARGB colour (alpha, red, green, blue, one byte each). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** The same colour at `opacity` (0 to 1), rounded to the nearest alpha byte. */
  withOpacity(opacity: number): Color {
    const o = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
    return this.withAlpha(Math.round(255 * o));
  }

  /** The CSS form: "#rrggbb" when opaque, else rgba(). */
  get css(): string {
    if (this.alpha === 255) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const a = Math.round((this.alpha / 255) * 10000) / 10000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color | null | undefined): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** A shadow under a box, in logical pixels. */
export class BoxShadow {
  constructor(
    readonly color: Color,
    readonly blurRadius: number,
    readonly spreadRadius: number,
    readonly offset: { readonly dx: number; readonly dy: number },
  ) {}

  get css(): string {
    return `${this.offset.dx}px ${this.offset.dy}px ${this.blurRadius}px ${this.spreadRadius}px ${this.color.css}`;
  }
}

export type GradientDirection = 'to bottom' | 'to bottom right';

/** A two-or-more-colour linear gradient. */
export class LinearGradient {
  constructor(
    readonly colors: readonly Color[],
    readonly direction: GradientDirection = 'to bottom',
  ) {}

  get css(): string {
    return `linear-gradient(${this.direction}, ${this.colors.map((c) => c.css).join(', ')})`;
  }
}
