import { Injectable } from '@angular/core';

/** A number, or a text that converts wholly to a finite number (blanks around it allowed). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Writes x with exactly `fixed` decimals, rounding the exact binary value of x with an exact
 * tie going away from zero. toFixed cannot be used: it rounds 1.005 up and -0.125 oddly, and
 * amounts must show what the double really holds (2.675 is just below 2.675, so 2.67).
 * A negative x keeps its sign even when it rounds to zero ("-0.00").
 */
export function toFixedExact(x: number, fixed: number): string {
  const { negative, mantissa, exponent } = splitDouble(x);
  const scale = 10n ** BigInt(fixed);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = 1n << BigInt(-exponent);
    scaled = numerator / denominator;
    if (2n * (numerator - scaled * denominator) >= denominator) scaled += 1n;
  }
  const digits = scaled.toString().padStart(fixed + 1, '0');
  const whole = fixed > 0 ? digits.slice(0, -fixed) : digits;
  const decimals = fixed > 0 ? '.' + digits.slice(-fixed) : '';
  return (negative ? '-' : '') + whole + decimals;
}

/** Groups the digits of an integer text in threes from the right; a leading "-" stays in front. */
export function groupThousands(integer: string): string {
  const sign = integer.startsWith('-') ? '-' : '';
  const digits = sign ? integer.slice(1) : integer;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

function splitDouble(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent = -1074;
  if (biased !== 0) {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  return { negative: high >>> 31 === 1, mantissa, exponent };
}

/** Amount and percentage formats of the server-defined data tables. */
@Injectable({ providedIn: 'root' })
export class Common {
  /**
   * An amount with thousands separators and `fixed` decimals. The number zero gives the
   * number 0 (shown as "0", not "0.00"); the text "0" gives "0.00"; absent, null, the empty
   * text and texts that are not numbers give null, which shows as nothing.
   */
  convertCurrencyFormat(value: unknown, fixed: number | null = 2): string | number | null {
    if (value === 0) return 0;
    const number = readNumber(value);
    if (number === undefined) return null;
    const places = Math.max(0, Math.trunc(fixed ?? 2));
    const [whole, decimals] = toFixedExact(number, places).split('.');
    const grouped = groupThousands(whole);
    return decimals === undefined ? grouped : `${grouped}.${decimals}`;
  }

  /**
   * A ratio as a percentage with two decimals. Anything equal to zero in a loose comparison
   * ("0.00", the empty text) gives "0%"; a value that is not a number gives the empty text.
   */
  toPercent(value: unknown): string {
    // Loose on purpose: the server sends zero as 0, "0" or "0.00" alike.
    if (value == 0) return '0%';
    const number = readNumber(value);
    if (number === undefined) return '';
    return toFixedExact(number * 100, 2) + '%';
  }
}
