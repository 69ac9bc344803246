// Amounts of money as exact decimals: whole fen (hundredths of a yuan) inside, parsed from
// the back-end's numbers and strings, rounded half away from zero, shown with two decimals.
// Every amount the app computes or shows goes through here.

/** Largest amount accepted, in yuan: anything beyond is not a real amount. */
const MAX_YUAN = 1e12;
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Exact decimal text of a finite number (no exponent notation). */
function numberText(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  // Tiny or huge numbers: huge ones are refused by the bound before this, tiny ones round to 0.
  return n.toFixed(20);
}

/** Digits and scale of a decimal text: "-2.675" → { negative, digits: 2675n, scale: 3 }. */
function parseDecimal(input: unknown): { negative: boolean; digits: bigint; scale: number } | null {
  let text: string;
  if (typeof input === 'number') {
    if (!Number.isFinite(input) || Math.abs(input) > MAX_YUAN) return null;
    text = numberText(input);
  } else if (typeof input === 'string') {
    text = input.trim();
  } else if (typeof input === 'bigint') {
    text = input.toString();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  const digits = BigInt((whole || '0') + fraction);
  if (digits > BigInt(MAX_YUAN) * 10n ** BigInt(fraction.length)) return null;
  return { negative: sign === '-', digits, scale: fraction.length };
}

/** digits / 10^scale rounded half away from zero to a whole number. */
function roundScaled(digits: bigint, scale: number): bigint {
  if (scale <= 0) return digits * 10n ** BigInt(-scale);
  const unit = 10n ** BigInt(scale);
  const q = digits / unit;
  const r = digits % unit;
  return r * 2n >= unit ? q + 1n : q;
}

/** n / d rounded half away from zero (n, d >= 0). */
function roundScaledBy(n: bigint, d: bigint): bigint {
  const q = n / d;
  return (n % d) * 2n >= d ? q + 1n : q;
}

/**
 * An exact decimal that is no amount of money (a ruler's value, a measure): `units` × 10^-`scale`,
 * read as amounts are, or null for anything that is not a figure.
 */
export interface Decimal {
  units: bigint;
  scale: number;
}

export function readDecimal(value: unknown): Decimal | null {
  const d = parseDecimal(value);
  return d ? { units: d.negative ? -d.digits : d.digits, scale: d.scale } : null;
}

/** `units` at `from` places rounded half away from zero to `to` places. */
export function roundDecimal(units: bigint, from: number, to: number): bigint {
  if (to >= from) return units * 10n ** BigInt(to - from);
  const rounded = roundScaled(units < 0n ? -units : units, from - to);
  return units < 0n ? -rounded : rounded;
}

/** The plain text of `units` × 10^-`scale`: "-0.50" for (-50n, 2). */
export function decimalText(units: bigint, scale: number): string {
  const neg = units < 0n;
  const abs = (neg ? -units : units).toString().padStart(scale + 1, '0');
  const whole = abs.slice(0, abs.length - scale) || '0';
  const frac = scale > 0 ? abs.slice(abs.length - scale) : '';
  return `${neg ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`;
}

export class Money {
  private constructor(
    /** The amount in whole fen. */
    readonly fen: number,
  ) {}

  static readonly ZERO = new Money(0);

  static fromFen(fen: number): Money {
    if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`);
    return new Money(fen === 0 ? 0 : fen);
  }

  /** The amount a reply carries (a number or a decimal text, yuan), or null when it is none. */
  static parse(value: unknown): Money | null {
    const d = parseDecimal(value);
    if (!d) return null;
    const fen = Number(roundScaled(d.digits, d.scale - 2));
    return Money.fromFen(d.negative ? -fen : fen);
  }

  /** Like `parse`, with a fallback (zero) for a value that is not an amount. */
  static of(value: unknown, fallback: Money = Money.ZERO): Money {
    return Money.parse(value) ?? fallback;
  }

  static sum(values: Iterable<unknown>): Money {
    let total = Money.ZERO;
    for (const v of values) total = total.plus(v);
    return total;
  }

  static max(a: Money, b: Money): Money {
    return a.compare(b) >= 0 ? a : b;
  }

  static min(a: Money, b: Money): Money {
    return a.compare(b) <= 0 ? a : b;
  }

  plus(other: unknown): Money {
    return Money.fromFen(this.fen + toMoney(other).fen);
  }

  minus(other: unknown): Money {
    return Money.fromFen(this.fen - toMoney(other).fen);
  }

  /** Times a count or a rate ("0.95", 0.3), rounded half away from zero to the fen. */
  times(factor: number | string): Money {
    const d = parseDecimal(factor);
    if (!d) return Money.ZERO;
    const abs = roundScaled(BigInt(Math.abs(this.fen)) * d.digits, d.scale);
    const negative = this.fen < 0 !== d.negative;
    return Money.fromFen(Number(negative ? -abs : abs));
  }

  /** Divided into `count` equal parts, rounded half away from zero to the fen. */
  dividedBy(count: number): Money {
    if (!Number.isSafeInteger(count) || count === 0) return Money.ZERO;
    const abs = roundScaledBy(BigInt(Math.abs(this.fen)), BigInt(Math.abs(count)));
    return Money.fromFen(Number(this.fen < 0 !== count < 0 ? -abs : abs));
  }

  compare(other: unknown): -1 | 0 | 1 {
    const o = toMoney(other).fen;
    return this.fen < o ? -1 : this.fen > o ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return this.compare(other) === 0;
  }

  isZero(): boolean {
    return this.fen === 0;
  }

  isNegative(): boolean {
    return this.fen < 0;
  }

  isPositive(): boolean {
    return this.fen > 0;
  }

  /** Sign, yuan and the two decimals: -12.3 → { sign: "-", yuan: "12", cents: "30" }. */
  parts(): { sign: '' | '-'; yuan: string; cents: string } {
    const abs = Math.abs(this.fen);
    return {
      sign: this.fen < 0 ? '-' : '',
      yuan: String(Math.floor(abs / 100)),
      cents: String(abs % 100).padStart(2, '0'),
    };
  }

  /** Two decimals: "12.30", "-0.50". */
  toString(): string {
    const p = this.parts();
    return `${p.sign}${p.yuan}.${p.cents}`;
  }

  /** With `decimals` (0 to 2) decimals, rounded half away from zero: 12.35 → "12.4" with one. */
  toFixed(decimals: 0 | 1 | 2): string {
    if (decimals === 2) return this.toString();
    const unit = decimals === 1 ? 10 : 100;
    const abs = Math.abs(this.fen);
    const q = Math.floor(abs / unit) + (abs % unit >= unit / 2 ? 1 : 0);
    const sign = this.fen < 0 && q > 0 ? '-' : '';
    return decimals === 1 ? `${sign}${Math.floor(q / 10)}.${q % 10}` : `${sign}${q}`;
  }

  /** The yuan value as a number (for a server field that wants a number). */
  toNumber(): number {
    return this.fen / 100;
  }
}

function toMoney(value: unknown): Money {
  return value instanceof Money ? value : Money.of(value);
}

/** An amount with two decimals, or `fallback` when the value is not an amount. */
/** What stands for a figure that is there but no amount (out of range, not a number). */
export const NOT_A_FIGURE = '--';

/** No amount given at all: absent, null or an empty text. */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * An amount with two decimals; `fallback` when none is given, "--" when the value is there but
 * is no amount (1e308, "12abc", NaN), never a wrong figure.
 */
export function formatMoney(value: unknown, fallback = '0.00'): string {
  const m = value instanceof Money ? value : Money.parse(value);
  if (m) return m.toString();
  return isAbsent(value) ? fallback : NOT_A_FIGURE;
}

/**
 * The whole yuan (with the sign) and the two decimals, for a page that draws them apart; "--"
 * for both when the value is there but is no amount.
 */
export function moneyParts(value: unknown): { yuan: string; cents: string } {
  const m = value instanceof Money ? value : Money.parse(value);
  if (!m && !isAbsent(value)) return { yuan: NOT_A_FIGURE, cents: NOT_A_FIGURE };
  const p = (m ?? Money.ZERO).parts();
  return { yuan: p.sign + p.yuan, cents: p.cents };
}

/**
 * The exact product of two decimal amounts in its shortest decimal form (2 × 50 → "100",
 * 1.5 × 33.33 → "49.995"), or null when either is not a number.
 */
export function exactProduct(a: unknown, b: unknown): string | null {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (!x || !y) return null;
  const digits = (x.digits * y.digits).toString();
  const scale = x.scale + y.scale;
  const padded = digits.padStart(scale + 1, '0');
  const whole = padded.slice(0, padded.length - scale);
  const fraction = padded.slice(padded.length - scale).replace(/0+$/, '');
  const negative = x.negative !== y.negative && /[1-9]/.test(digits);
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}
