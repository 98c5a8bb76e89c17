import { describe, expect, it } from 'vitest';
import { amountText } from './trans-application';

describe('trip list amounts', () => {
  it.each<[unknown, string]>([
    ['350.50', '350.50'],
    ['600', '600'],
    [' 12 ', ' 12 '],
    ['待定', '待定'],
    [600.1, '600.1'],
    [1e-7, '0.0000001'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
