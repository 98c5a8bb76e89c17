/**
 * Money and quantities as exact decimals: every sum, product and comparison of amounts goes
 * through here, never through floating point (0.1 + 0.2 is 0.3, 8 × 12.5 is 100).
 *
 * A form reads what the user typed through `typedAmount` (the empty text counting as 0 where its
 * rules say so), computes, compares and sends plain text:
 *
 *   const fee = typedAmount(this.noInvoiceAmount, { blankIsZero: true }); // undefined: no amount
 *   const invoiced = typedAmount(this.invoiceAmount, { blankIsZero: true });
 *   const total = fee && invoiced && sum(fee.value, invoiced.value);
 *   if (!total || !greaterThan(total, 0)) return this.ui.toast('合计金额需大于0');
 *   record.s_sum_fee = plain(total);                      // "12.5", never "1.25e+1"
 *   record.s_no_invoice_fee = fee.text;                   // as typed: "10.50" stays "10.50"
 *
 * A limit from the server may come as a number or a text: `atMost(amount, line.need_input_number)`.
 * Amounts shown with separators keep the display formats of `Common`, which have their own
 * rounding rules. Import this module only from the pages that compute: it is not part of the
 * first download.
 */
import Big from 'big.js';

/** An exact decimal. Immutable; combine it with the functions below. */
export type Decimal = Big;

/** What the arithmetic takes: a decimal, a finite number, or a text that reads as a number. */
export type DecimalSource = Decimal | number | string;

export const ZERO: Decimal = new Big(0);

const HALF_AWAY_FROM_ZERO = 1; // big.js "round half up": a tie goes away from zero, for negatives too

// Digits with at most one point, an optional minus in front: "12", "-3.5", ".5", "5.".
// No exponent, no grouping, no plus sign, no other digits than 0-9.
const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed text or a server value as a decimal, strictly: blanks around a text are allowed,
 * anything else that is not plainly a number ("1e3", "1,000", "abc", "１２") gives undefined.
 * Absent, null and the blank text give `blank` (undefined unless told), so a form can count an
 * empty field as 0 and still refuse a field that holds something else. "-0" reads as 0.
 */
export function decimalOf(value: unknown, blank?: Decimal): Decimal | undefined {
  if (value instanceof Big) return value;
  if (value === undefined || value === null) return blank;
  if (typeof value === 'number') return Number.isFinite(value) ? unsigned(new Big(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return blank;
  return PLAIN_NUMBER.test(text) ? unsigned(new Big(text)) : undefined;
}

/** A quantity or amount the user typed, read: its exact value and the text to send for it. */
export interface TypedAmount {
  value: Decimal;
  /**
   * What was typed, blanks trimmed and full-width digits in ASCII ("１５００．５０" → "1500.50"):
   * every digit and trailing zero kept, never through floating point. "" for a blank field.
   */
  text: string;
}

export interface AmountRules {
  /** 0 is no amount either: the operation needs something to move, count or pay. */
  positive?: boolean;
  /** Whole numbers only (a count of people or rooms). */
  whole?: boolean;
  /** A blank field counts as 0 (its text stays ""); otherwise a blank field is no amount. */
  blankIsZero?: boolean;
}

// Digits with at most one point, no sign: "12", "12.50", ".5", "5.".
const UNSIGNED_NUMBER = /^(\d+\.?\d*|\.\d+)$/;
// The digits and the point of a full-width (Chinese) keyboard.
const FULL_WIDTH = /[\uff10-\uff19\uff0e]/g;

/**
 * The one reader of a quantity or amount field: digits with at most one point, blanks around
 * them allowed. Full-width digits and point, as a Chinese keyboard types them, read as the
 * ASCII ones. Anything else gives undefined, and the field's own "请输入…" is shown: a sign
 * ("-1", "+1"), an exponent ("1e309"), a sum ("0.1+0.2"), separators ("1,000"), letters. So do
 * 0 with `positive`, a fraction with `whole`, and a blank field unless `blankIsZero`. A number
 * (a pre-filled server value) reads by the same rules.
 */
export function typedAmount(typed: unknown, rules: AmountRules = {}): TypedAmount | undefined {
  let text: string;
  if (typeof typed === 'number') {
    if (!Number.isFinite(typed)) return undefined;
    text = plain(typed);
  } else if (typed === undefined || typed === null || typeof typed === 'string') {
    text = (typed ?? '').trim().replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
  } else {
    return undefined;
  }
  if (text === '') return rules.blankIsZero ? { value: ZERO, text: '' } : undefined;
  if (!UNSIGNED_NUMBER.test(text)) return undefined;
  const value = unsigned(new Big(text));
  if (rules.positive && value.eq(0)) return undefined;
  if (rules.whole && !value.eq(value.round(0, 0))) return undefined;
  return { value, text };
}

/** Whether the value reads as a number under the rules of `decimalOf` (blank is not). */
export function isDecimal(value: unknown): boolean {
  return decimalOf(value) !== undefined;
}

/** The sum of all values; 0 for none. */
export function sum(...values: DecimalSource[]): Decimal {
  return unsigned(values.reduce<Decimal>((total, value) => total.plus(need(value)), ZERO));
}

/** a − b. */
export function minus(a: DecimalSource, b: DecimalSource): Decimal {
  return unsigned(need(a).minus(need(b)));
}

/** The product of all values, exact (no rounding); 1 for none. */
export function product(...values: DecimalSource[]): Decimal {
  return unsigned(values.reduce<Decimal>((total, value) => total.times(need(value)), new Big(1)));
}

/** Rounded to `places` decimals (2 unless told), a tie going away from zero: 0.125 → 0.13, -0.125 → -0.13. */
export function round(value: DecimalSource, places = 2): Decimal {
  return unsigned(need(value).round(places, HALF_AWAY_FROM_ZERO));
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: DecimalSource, b: DecimalSource): -1 | 0 | 1 {
  return need(a).cmp(need(b));
}

export const equals = (a: DecimalSource, b: DecimalSource): boolean => compare(a, b) === 0;
export const greaterThan = (a: DecimalSource, b: DecimalSource): boolean => compare(a, b) > 0;
export const lessThan = (a: DecimalSource, b: DecimalSource): boolean => compare(a, b) < 0;
/** a ≥ b. */
export const atLeast = (a: DecimalSource, b: DecimalSource): boolean => compare(a, b) >= 0;
/** a ≤ b. */
export const atMost = (a: DecimalSource, b: DecimalSource): boolean => compare(a, b) <= 0;

/**
 * The value as plain text, never with an exponent and never "-0": with `places`, exactly that
 * many decimals (rounded as `round`); without, as few as the value needs ("12.5", "100").
 */
export function plain(value: DecimalSource, places?: number): string {
  const decimal = places === undefined ? need(value) : round(value, places);
  return unsigned(decimal).toFixed(places);
}

/**
 * The value as a number when a number holds it exactly (as its shortest text: 0.1 does, twenty
 * digits do not), for the few fields the server takes as JSON numbers; undefined otherwise, so
 * a form refuses what would go out rounded.
 */
export function exactNumber(value: DecimalSource): number | undefined {
  const number = need(value).toNumber();
  return Number.isFinite(number) && new Big(number).eq(need(value)) ? number : undefined;
}

/** The value as a number, for the few fields the server wants as numbers. */
export function toNumber(value: DecimalSource): number {
  return need(value).toNumber();
}

function need(value: DecimalSource): Decimal {
  const decimal = decimalOf(value);
  // The forms check typed text before they compute; reaching here with text that is not a
  // number is a fault in the caller, not something to turn quietly into 0.
  if (decimal === undefined) throw new RangeError(`not a number: ${JSON.stringify(value)}`);
  return decimal;
}

/** Zero without its sign, so "-0" never reaches a text or a comparison. */
function unsigned(value: Decimal): Decimal {
  return value.eq(0) ? ZERO : value;
}
