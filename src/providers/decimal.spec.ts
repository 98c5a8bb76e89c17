import { describe, expect, it } from 'vitest';
import { BAD_AMOUNTS } from '@testing/amounts';
import {
  ZERO,
  atLeast,
  atMost,
  compare,
  decimalOf,
  equals,
  greaterThan,
  isDecimal,
  lessThan,
  minus,
  plain,
  product,
  round,
  sum,
  toNumber,
  typedAmount,
} from './decimal';

const text = (value: unknown, blank?: typeof ZERO) => {
  const decimal = decimalOf(value, blank);
  return decimal === undefined ? undefined : plain(decimal);
};

describe('reading typed text and server values', () => {
  it.each<[unknown, string | undefined]>([
    ['12', '12'],
    ['12.50', '12.5'],
    ['-3.5', '-3.5'],
    [' 12 ', '12'], // a text field may keep the blanks around what was typed
    ['.5', '0.5'],
    ['5.', '5'],
    ['007', '7'],
    ['-0', '0'],
    ['-0.00', '0'],
    ['0.1', '0.1'],
    ['123456789012345678901234.5', '123456789012345678901234.5'],
    [12.5, '12.5'],
    [-0, '0'],
    [0.1, '0.1'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['1e3', undefined], // an exponent is a typo in an amount, not a thousand
    ['1,000', undefined], // a grouping comma and a decimal comma cannot be told apart
    ['1.000.5', undefined],
    ['+5', undefined],
    ['.', undefined],
    ['-', undefined],
    ['abc', undefined],
    ['12元', undefined],
    ['１２', undefined], // full-width digits from the input method
    ['0x10', undefined],
    ['1_000', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(text(value)).toBe(expected);
    expect(isDecimal(value)).toBe(expected !== undefined);
  });

  it.each<[unknown, string | undefined]>([
    ['', '0'],
    ['  ', '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', undefined], // only a blank counts as 0; anything else typed is still refused
    ['2', '2'],
  ])('with blank counting as 0, %j reads as %j', (value, expected) => {
    expect(text(value, ZERO)).toBe(expected);
  });
});

describe('a typed quantity or amount', () => {
  it.each(BAD_AMOUNTS)('%j is no amount', (typed) => {
    expect(typedAmount(typed)).toBeUndefined();
    expect(typedAmount(typed, { positive: true })).toBeUndefined();
  });

  it.each<[unknown, string, string]>([
    ['12', '12', '12'],
    [' 12.50 ', '12.5', '12.50'], // the text as typed keeps its trailing zero for the server
    ['.5', '0.5', '.5'],
    ['0012', '12', '0012'],
    ['１２．５', '12.5', '12.5'], // a Chinese keyboard's full-width digits and point
    ['\u3000８\u3000', '8', '8'],
    ['12345678901234567890', '12345678901234567890', '12345678901234567890'],
    ['0.000000000000000000001', '1e-21', '0.000000000000000000001'],
    [7.25, '7.25', '7.25'], // a pre-filled server value
  ])('%j reads as %s, sent as %j', (typed, value, sent) => {
    const read = typedAmount(typed);
    expect(read && [read.value.toString(), read.text]).toEqual([value, sent]);
  });

  it('0 passes unless the field needs a positive amount; a blank counts as 0 only when told', () => {
    expect(typedAmount('0')?.text).toBe('0');
    expect(typedAmount('0.00', { positive: true })).toBeUndefined();
    expect(typedAmount(0, { positive: true })).toBeUndefined();
    expect(typedAmount(-3)).toBeUndefined();
    for (const blank of ['', '  ', null, undefined]) {
      expect(typedAmount(blank)).toBeUndefined();
      expect(typedAmount(blank, { blankIsZero: true })).toEqual({ value: ZERO, text: '' });
    }
    expect(typedAmount({ value: 3 })).toBeUndefined();
  });

  it('a count takes whole numbers only', () => {
    expect(typedAmount('12', { whole: true })?.text).toBe('12');
    expect(typedAmount('12.0', { whole: true })?.text).toBe('12.0');
    expect(typedAmount('2.5', { whole: true })).toBeUndefined();
  });
});

describe('arithmetic is exact', () => {
  it.each<[string, () => unknown, string]>([
    ['0.1 + 0.2', () => sum(0.1, 0.2), '0.3'],
    ['"0.1" + "0.2" + "0.3"', () => sum('0.1', '0.2', '0.3'), '0.6'],
    ['an empty sum', () => sum(), '0'],
    ['10 + -5', () => sum('10', '-5'), '5'],
    ['1 + -1 gives no "-0"', () => sum('-1', '1'), '0'],
    ['8 × 12.5', () => product(8, '12.5'), '100'],
    ['1.5 hours × 3', () => product('1.5', 3), '4.5'],
    ['0.1 × 3', () => product('0.1', 3), '0.3'],
    ['19.99 × 3, all decimals kept', () => product('19.99', '3.333'), '66.62667'],
    ['-0.5 × 0', () => product('-0.5', 0), '0'],
    ['0.3 − 0.1', () => minus('0.3', '0.1'), '0.2'],
    ['1 − 1.1', () => minus(1, '1.1'), '-0.1'],
    ['beyond double precision', () => sum('9007199254740993', '0.01'), '9007199254740993.01'],
  ])('%s gives %s', (_case, compute, expected) => {
    expect(plain(compute() as ReturnType<typeof sum>)).toBe(expected);
  });

  it('refuses text that is not a number rather than counting it as 0', () => {
    expect(() => sum('1', '')).toThrow(RangeError);
    expect(() => product('abc', 2)).toThrow('not a number: "abc"');
    expect(() => compare(Number.NaN, 1)).toThrow(RangeError);
  });
});

describe('rounding to two places, a tie away from zero', () => {
  it.each<[string | number, string]>([
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    ['2.675', '2.68'], // exact: the decimal tie, not the double just below it
    [1.005, '1.01'],
    ['0.994', '0.99'],
    ['0.995', '1.00'],
    ['999.995', '1000.00'],
    ['-0.004', '0.00'], // rounds to zero without a sign
    ['12', '12.00'],
    [1e-7, '0.00'],
  ])('%j gives %s', (value, expected) => {
    expect(plain(round(value), 2)).toBe(expected);
    expect(plain(value, 2)).toBe(expected);
  });

  it('rounds to other places when told', () => {
    expect(plain(round('2.5', 0))).toBe('3');
    expect(plain(round('-2.5', 0))).toBe('-3');
    expect(plain(round('1.23456', 3))).toBe('1.235');
  });
});

describe('comparisons', () => {
  it.each<[string | number, string | number, -1 | 0 | 1]>([
    ['10', '9.99', 1],
    ['9.99', 10, -1],
    ['5', '5.00', 0],
    [0.3, sum(0.1, 0.2).toString(), 0],
    ['-0', 0, 0],
    ['-1', '-0.5', -1],
    ['100000000000000000001', '100000000000000000000', 1],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(compare(a, b)).toBe(expected);
    expect([greaterThan(a, b), atLeast(a, b), equals(a, b), atMost(a, b), lessThan(a, b)]).toEqual([
      expected > 0,
      expected >= 0,
      expected === 0,
      expected <= 0,
      expected < 0,
    ]);
  });
});

describe('plain text', () => {
  it.each<[string | number, number | undefined, string]>([
    [1e-9, undefined, '0.000000001'],
    [1e21, undefined, '1000000000000000000000'],
    ['0.0000001', undefined, '0.0000001'],
    ['12.50', undefined, '12.5'],
    ['100', undefined, '100'],
    ['35', 2, '35.00'],
    ['-0', 2, '0.00'],
  ])('%j with %j places is %s', (value, places, expected) => {
    expect(plain(value, places)).toBe(expected);
  });

  it('gives a number for fields the server wants as numbers', () => {
    expect(toNumber(sum('0.1', '0.2'))).toBe(0.3);
  });
});
