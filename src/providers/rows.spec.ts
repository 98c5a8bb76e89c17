import { describe, expect, it } from 'vitest';
import { readRows, readTree, recordsIn } from './rows';

describe('reading the rows of a reply', () => {
  it.each([
    ['records', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['no rows', [], []],
    ['a row that is null', [{ a: 1 }, null], undefined],
    ['a row that is a number', [7], undefined],
    ['a row that is a list', [[{ a: 1 }]], undefined],
    ['no list', { rows: [] }, undefined],
  ])('%s', (_, rows, read) => {
    expect(readRows(rows)).toEqual(read);
  });

  it.each([
    [
      'nodes with and without children',
      [{ name: 'A', children: [{ id: 1 }] }, { name: 'B' }, { children: null }],
      true,
    ],
    ['a node that is null', [{ name: 'A' }, null], false],
    ['a child that is a number', [{ name: 'A', children: [{ id: 1 }, 2] }], false],
    ['children that are no list', [{ name: 'A', children: 'x' }], false],
  ])('a tree: %s reads: %s', (_, tree, reads) => {
    expect(readTree(tree)).toEqual(reads ? tree : undefined);
  });

  it('an option table keeps its records in order and skips anything else; no list gives none', () => {
    expect(recordsIn([{ id: 1 }, null, 3, 'x', [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsIn({ id: 1 })).toEqual([]);
  });
});
