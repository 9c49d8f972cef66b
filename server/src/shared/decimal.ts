// Money and quantities travel as decimal text or numbers and are kept as exact decimal text;
// arithmetic on them runs on scaled integers, never on floating-point sums.

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/;

function plainText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    return /e/i.test(text) ? value.toFixed(20) : text;
  }
  if (typeof value === 'string') return value.trim().replace(/,/g, '');
  return null;
}

/** The value times 10^scale as an integer, rounded half away from zero; null when unreadable. */
export function toScaled(value: unknown, scale: number): bigint | null {
  const text = plainText(value);
  if (text === null) return null;
  const match = DECIMAL.exec(text);
  if (!match || (!match[2] && !match[3])) return null;
  const [, sign, whole = '', fraction = ''] = match;
  const kept = (fraction + '0'.repeat(scale)).slice(0, scale);
  let scaled = BigInt((whole || '0') + kept);
  if ((fraction[scale] ?? '0') >= '5') scaled += 1n;
  return sign === '-' ? -scaled : scaled;
}

export function fromScaled(value: bigint, scale: number): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = scale > 0 ? `.${digits.slice(-scale)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

/** Decimal text with `scale` places ("12.50"), or null when the value does not read as a number. */
export function decimalText(value: unknown, scale = 2): string | null {
  const scaled = toScaled(value, scale);
  return scaled === null ? null : fromScaled(scaled, scale);
}

/** A stored decimal as a number for the wire (exact for the scales kept here). */
export function decimalNumber(text: unknown): number | null {
  if (text === null || text === undefined || text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Sum of a × b over pairs, rounded to `scale` places. */
export function sumOfProducts(pairs: [unknown, unknown][], scaleA: number, scaleB: number, scale = 2): string {
  let total = 0n;
  for (const [a, b] of pairs) {
    const x = toScaled(a, scaleA);
    const y = toScaled(b, scaleB);
    if (x !== null && y !== null) total += x * y;
  }
  const drop = scaleA + scaleB - scale;
  const unit = 10n ** BigInt(drop);
  const half = unit / 2n;
  const rounded = total >= 0n ? (total + half) / unit : -((-total + half) / unit);
  return fromScaled(rounded, scale);
}
