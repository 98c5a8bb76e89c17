import { describe, expect, it } from 'vitest';
import { nameById, nameByValue } from './sale-orders';

describe('naming a code', () => {
  const byValue = [
    { value: '2', text: '已审核' },
    { value: '2', text: '重复' },
    { value: 'x', text: '其他' },
  ];

  it.each<[unknown, unknown, string | undefined]>([
    [byValue, 2, '已审核'],
    [byValue, '2', '已审核'],
    [byValue, 3, undefined],
    [byValue, null, undefined],
    [undefined, 2, undefined],
    ['not a table', 2, undefined],
  ])('by value in %j: %j is %j', (table, code, name) => {
    expect(nameByValue(table, code)).toBe(name);
  });

  it.each<[unknown, string | undefined]>([
    [1, '待审核'],
    ['1', undefined],
    ['2', '已审核'],
    [2, undefined],
  ])('by id, type and value alike: %j is %j', (code, name) => {
    const table = [
      { id: 1, text: '待审核' },
      { id: '2', text: '已审核' },
    ];
    expect(nameById(table, code)).toBe(name);
  });
});
