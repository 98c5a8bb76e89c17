import { describe, expect, it } from 'vitest';
import { codeNames, nameOf } from './code-names';

describe('code tables', () => {
  const names = codeNames([
    { id: 1, text: '审核中' },
    { id: '2', text: '已通过' },
    { value: 3, text: '已驳回' },
    null,
    { id: 4 },
    { id: 5, text: 8 },
    { id: '6', text: '旧' },
    { id: 6, text: '新' },
    { text: '无编号' },
    { id: true, text: '不是编号' },
    '7',
  ]);

  it.each<[unknown, string]>([
    [1, '审核中'],
    ['1', '审核中'],
    [2, '已通过'],
    [3, '已驳回'],
    [4, ''],
    [5, '8'],
    [6, '新'],
    [9, ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
  ])('id %j reads %j', (id, text) => {
    expect(nameOf(names, id)).toBe(text);
  });

  it('holds one entry per id and none for what is no option', () => {
    expect(names.size).toBe(6);
  });

  it.each([undefined, null, {}, 'x', { id: 1, text: '审核中' }])(
    '%j is no table: every id without a name',
    (options) => {
      const none = codeNames(options);
      expect([none.size, nameOf(none, 1)]).toEqual([0, '']);
    },
  );
});
