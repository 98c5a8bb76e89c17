import { describe, expect, it } from 'vitest';
import { codeNames } from '@providers/code-names';
import { RELEASE_TABS, ReleaseDocument, isState, isUnread, releaseLines, releaseListBody } from './release';

const names = {
  bills: codeNames([
    { id: 2, text: '销售出库单' },
    { id: '6', text: '外出放行' },
  ]),
  states: codeNames([
    { id: 3, text: '可放行' },
    { id: '5', text: '生成状态' },
  ]),
};

describe('code tables', () => {
  it('finds a code given as a number or as its text, the later of two entries winning', () => {
    const table = codeNames([{ id: 1, text: '旧' }, { id: '1', text: '新' }, { text: '无编号' }, null]);
    expect([table.get('1'), table.size]).toEqual(['新', 1]);
    const row: ReleaseDocument = { release_bill_type: '2', workflow_state: 5 };
    const lines = releaseLines(3, row, names, 'applicant');
    expect(lines.find((l) => l.label === '放行单名称:')?.value).toBe('销售出库单');
    expect(lines.find((l) => l.label === '审核状态:')?.value).toBe('生成状态');
  });

  it('leaves a label alone for a code the table lacks, or a table that never came', () => {
    const row: ReleaseDocument = { release_bill_type: 8, workflow_state: 9 };
    const empty = { bills: codeNames(undefined), states: codeNames({}) };
    for (const tables of [names, empty]) {
      const lines = releaseLines(1, row, tables, 'keeper');
      expect(lines.filter((l) => l.label === '放行单名称:' || l.label === '状态:').map((l) => l.value)).toEqual([
        '',
        '',
      ]);
    }
  });
});

describe('list body', () => {
  it('leaves the keyword out until the first search, then sends what the search gave (null for nothing)', () => {
    expect(releaseListBody(3, false)).toEqual({ offset: 0, limit: 100, order: 'asc' });
    expect(releaseListBody(3, true, null)).toEqual({ offset: 0, limit: 100, search_text: null, order: 'asc' });
    expect(releaseListBody(4, true, undefined)).toHaveProperty('search_text', null);
    expect(releaseListBody(7, true, '')).toHaveProperty('search_text', '');
  });

  it.each([1, 2] as const)('asks tab %s for the empty release type', (tab) => {
    expect(Object.keys(releaseListBody(tab, true, '王'))).toEqual([
      'offset',
      'limit',
      'search_text',
      'order',
      'release_type',
    ]);
    expect(releaseListBody(tab, false).release_type).toBe('');
  });

  it('has the seven tabs in order, tabs 3 to 7 with bill types 1 to 5, tabs 4 to 7 fetched only when tapped', () => {
    expect(RELEASE_TABS.map((t) => t.label)).toEqual([
      '放行',
      '来访',
      '长期报',
      '销售出',
      '其他出',
      '采购退',
      '委外退',
    ]);
    expect(RELEASE_TABS.map((t) => t.billType)).toEqual([undefined, undefined, 1, 2, 3, 4, 5]);
    expect(RELEASE_TABS.filter((t) => t.atLoad).map((t) => t.tab)).toEqual([1, 2, 3]);
  });
});

describe('lines of a document', () => {
  const row: ReleaseDocument = {
    biz_code: 'FXWC001',
    updated_at: '2025-03-10 09:11:00',
    created_at: '2025-03-10 08:11:00',
    release_bill_type: 6,
    release_names: '<b>王五</b>',
    release_user_id: 1001,
    release_car_number: '苏E·12345',
    workflow_state: 3,
  };

  it('shows tab 1 with the update time, the persons released and the applicant', () => {
    expect(releaseLines(1, row, names, 'applicant')).toEqual([
      { label: '放行申请单编号:', value: 'FXWC001' },
      { label: '单据生成时间:', value: '2025-03-10 09:11:00' },
      { label: '放行单名称:', value: '外出放行' },
      { label: '外出时间起:', value: '' },
      { label: '外出时间止:', value: '' },
      { label: '被放行人:', value: '<b>王五</b>' },
      { label: '申请人:', value: '1001' },
      { label: '放行人:', value: '' },
      { label: '外出事由:', value: '' },
      { label: '备注:', value: '' },
      { label: '放出时间:', value: '' },
      { label: '审核状态:', value: '可放行' },
    ]);
  });

  it('shows tab 2 with the creation time and the car number', () => {
    const lines = releaseLines(2, row, names, 'keeper');
    expect(lines[1]).toEqual({ label: '单据生成时间:', value: '2025-03-10 08:11:00' });
    expect(lines.map((l) => l.label).slice(-3)).toEqual(['车牌号:', '放入时间:', '状态 :']);
  });

  it('shows the goods tabs with accompanying persons and cars', () => {
    expect(releaseLines(5, row, names, 'applicant').map((l) => l.label)).toEqual([
      '放行申请单编号:',
      '单据生成时间:',
      '放行单名称:',
      '放行人:',
      '随行车牌号:',
      '随行人员:',
      '放出时间:',
      '审核状态:',
    ]);
  });

  it.each([
    [
      'applicant',
      [1, 2, 3, 4, 5, 6, 7],
      ['审核状态:', '审核状态 :', '审核状态:', undefined, '审核状态:', '审核状态:', '审核状态 :'],
    ],
    ['keeper', [1, 2, 3, 4, 5, 6, 7], ['状态:', '状态 :', '状态:', '状态:', '状态:', '状态:', '审核状态 :']],
  ] as const)('labels the state line of the %s list per tab', (list, tabs, labels) => {
    const stateLabels = tabs.map((tab) => {
      const lines = releaseLines(tab, row, names, list);
      const last = lines[lines.length - 1];
      return last.value === '可放行' ? last.label : undefined;
    });
    expect(stateLabels).toEqual(labels);
  });
});

describe('states and the red dot', () => {
  it.each([
    [3, 3, true],
    ['3', 3, false],
    [4, 4, true],
    ['4', 4, false],
    [undefined, 5, false],
  ])('state %j is %s: %s', (code, state, matches) => {
    expect(isState(code, state)).toBe(matches);
  });

  it.each([
    [0, true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('is_read %j is unread: %s', (is_read, unread) => {
    expect(isUnread({ is_read } as ReleaseDocument)).toBe(unread);
  });
});
