import { describe, expect, it } from 'vitest';
import { DateformatPipe } from './dateformat.pipe';

describe('dateformat', () => {
  const pipe = new DateformatPipe();

  it.each<[unknown, string | null]>([
    ['2020-03-05 09:30:00', '2020-3-5'],
    ['2021-12-25', '2021-12-25'],
    [new Date(2020, 2, 5, 23, 59).getTime(), '2020-3-5'],
    ['2021-01-01T00:00:00', '2021-1-1'],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['soon', null],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
