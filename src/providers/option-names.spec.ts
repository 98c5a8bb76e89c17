import { describe, expect, it } from 'vitest';
import { OptionNames } from './option-names';

describe('OptionNames', () => {
  const names = new OptionNames();
  names.fill([{ id: 1, text: '审核中' }, { id: '2', text: '已通过' }, { value: 3, text: '已驳回' }, null, { id: 4 }]);

  it.each<[unknown, string]>([
    [1, '审核中'],
    ['1', '审核中'],
    [2, '已通过'],
    [3, '已驳回'],
    [4, ''],
    [9, ''],
    [null, ''],
    [undefined, ''],
  ])('id %j reads %j', (id, text) => {
    expect(names.nameOf(id)).toBe(text);
  });

  it('a missing or broken table leaves every id without a text', () => {
    const none = new OptionNames();
    none.fill(undefined);
    none.fill({ id: 1, text: '审核中' });
    expect(none.nameOf(1)).toBe('');
  });
});
