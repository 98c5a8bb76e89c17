import { describe, expect, it } from 'vitest';
import { WeekendTextPipe } from './weekend-text.pipe';

describe('weekendText', () => {
  const pipe = new WeekendTextPipe();

  it.each<[unknown, string]>([
    ['00', '包含周六周日'],
    [0, '包含周六周日'],
    ['01', '包含周六'],
    [1, '包含周六'],
    ['10', '包含周日'],
    [10, '包含周日'],
    ['11', '不包含周六周日'],
    ['0', '不包含周六周日'],
    [null, '不包含周六周日'],
  ])('%j gives %s', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
