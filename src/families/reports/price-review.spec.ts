import { describe, expect, it } from 'vitest';
import { codeTable, codeText, keywordField, searchedKeyword } from './price-review';

describe('code tables', () => {
  const units = codeTable([
    { id: 1, text: '件' },
    { id: '2', text: '千克' },
    { id: 3, text: '米' },
    { id: '3', text: '箱' },
    null,
    { text: '无编号' },
    { id: 5 },
  ]);

  it.each<[unknown, string]>([
    [1, '件'],
    ['1', '件'],
    [2, '千克'],
    [3, '箱'],
    [5, ''],
    [99, ''],
    [undefined, ''],
    [null, ''],
  ])('id %j reads %j', (id, text) => {
    expect(codeText(units, id)).toBe(text);
  });

  it.each([undefined, null, {}, 'x'])('%j gives an empty table', (options) => {
    expect(codeTable(options).size).toBe(0);
  });
});

describe('keywords', () => {
  it.each<[string | null | undefined, object]>([
    [undefined, {}],
    [null, { search_text: null }],
    ['', { search_text: '' }],
    [' 轴承 ', { search_text: ' 轴承 ' }],
  ])('%j gives %j', (keyword, field) => {
    expect(keywordField(keyword)).toEqual(field);
  });

  it('a field never edited comes back as null, anything typed as it stands', () => {
    expect([searchedKeyword(undefined), searchedKeyword(''), searchedKeyword('a ')]).toEqual([null, '', 'a ']);
  });
});
