// Money texts of the sign-in and warehouse pages in exact decimals: 0.1 × 3 is 0.30, and a half cent
// rounds up.

interface Decimal {
  digits: bigint;
  scale: number;
}

function parseDecimal(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  let text = typeof value === 'number' ? String(value) : value.trim();
  if (typeof value === 'number' && /e/i.test(text)) {
    if (!Number.isFinite(value)) return null;
    text = value.toFixed(20);
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const digits = BigInt(`${m[2] || '0'}${frac}`);
  return { digits: m[1] === '-' ? -digits : digits, scale: frac.length };
}

/** Rounds to cents, halves away from zero. */
function toCents({ digits, scale }: Decimal): bigint {
  if (scale <= 2) return digits * 10n ** BigInt(2 - scale);
  const divisor = 10n ** BigInt(scale - 2);
  const negative = digits < 0n;
  const abs = negative ? -digits : digits;
  let q = abs / divisor;
  if ((abs % divisor) * 2n >= divisor) q += 1n;
  return negative ? -q : q;
}

function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const frac = String(abs % 100n).padStart(2, '0');
  return `${negative && abs !== 0n ? '-' : ''}${abs / 100n}.${frac}`;
}

/** The value with two decimals; "0.00" when it is no number. */
export function toNumber(value: unknown): string {
  const d = parseDecimal(value);
  return d ? centsText(toCents(d)) : '0.00';
}

/** price × quantity rounded to cents, halves up; "0.00" when either is no number. */
export function lineValue(price: unknown, quantity: unknown): string {
  const a = parseDecimal(price);
  const b = parseDecimal(quantity);
  if (!a || !b) return '0.00';
  return centsText(toCents({ digits: a.digits * b.digits, scale: a.scale + b.scale }));
}

/** A cents text without trailing zeros: "37.50" → "37.5", "12.00" → "12". */
export function plainAmount(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}
