import { describe, expect, it } from 'vitest';
import { Common } from '@providers/common';
import { dataTableValue, opensTable, tableOperationPath } from './data-tables';

const common = new Common();

describe('data table values', () => {
  it.each<[unknown, unknown, string]>([
    [1, 510000, '510,000.00'],
    [1, 333333.333, '333,333.33'],
    [1, -1234.5, '-1,234.50'],
    [1, 999.995, '1,000.00'],
    [1, '0', '0.00'],
    [1, 0, '0'],
    [1, null, '0'],
    [1, undefined, '0'],
    [1, '', '0'],
    [1, false, '0'],
    [1, '十万', ''],
    [2, 0.1234, '12.34%'],
    [2, 1.5, '150.00%'],
    [2, -0.05, '-5.00%'],
    [2, '0', '0%'],
    [2, 0, '0'],
    [2, 'n/a', ''],
    [3, 1234.5, '1234.5'],
    [undefined, 1234.5, '1234.5'],
    ['1', 1234.5, '1234.5'],
    ['2', 0.5, '0.5'],
    [3, '<b>库存</b>', '<b>库存</b>'],
    [3, { nested: 1 }, ''],
  ])('type %j, value %j shows %j', (type, value, shown) => {
    expect(dataTableValue({ key: 'k', value, type }, common)).toBe(shown);
  });
});

describe('a descriptor', () => {
  it.each<[unknown, boolean]>([
    [25, false],
    ['25', true],
    [24, true],
    [undefined, true],
  ])('id %j opens its table: %s', (id, opens) => {
    expect(opensTable({ id, name: '表', method: 'x' })).toBe(opens);
  });

  it.each<[unknown, string | undefined]>([
    ['getSaleCoreData', '/mobile/ZUBDatatableController?method=getSaleCoreData'],
    ['get_finance_2', '/mobile/ZUBDatatableController?method=get_finance_2'],
    ['', '/mobile/ZUBDatatableController?method='],
    ['getSaleCoreData&scope=all', undefined],
    ['../init', undefined],
    ['get data', undefined],
    ['getData#x', undefined],
    ['表格', undefined],
    [undefined, undefined],
    [null, undefined],
    [7, undefined],
  ])('method %j goes to %j', (method, path) => {
    expect(tableOperationPath(method)).toBe(path);
  });
});
