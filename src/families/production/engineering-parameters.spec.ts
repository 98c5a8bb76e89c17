import { describe, expect, it } from 'vitest';
import { NO_TABLES, parameterLines, parameterListBody, parameterTables } from './engineering-parameters';

const tables = parameterTables({
  GLMS: [{ id: 1, text: '按批次' }],
  someItem: [{ id: '3', text: '冲压力' }],
  technologicalprocess_state: [{ id: 2, text: '已审核' }],
});

describe('engineering parameter lines', () => {
  it('shows sixteen lines, naming the three coded fields and the rest as received', () => {
    const lines = parameterLines(
      {
        max_biz_code: 'V1.0',
        materiel_manage: '1',
        technologicalprocess_type: 3,
        workflow_state: 2,
        product_state: 1,
        print_state: '0',
        materiel_name: '<b>支架</b>',
      },
      tables,
    );
    expect(lines).toHaveLength(16);
    const value = (label: string) => lines.find((l) => l.label === label)?.value;
    expect([value('管理模式分类 :'), value('工艺名称 :'), value('审核状态 :')]).toEqual(['按批次', '冲压力', '已审核']);
    expect([value('产品分类:'), value('是否对外:'), value('产品名称:')]).toEqual(['1', '0', '<b>支架</b>']);
    expect(value('版本号:')).toBe('V1.0');
  });

  it('shows an empty value for a code its table lacks, and when init failed', () => {
    const row = { materiel_manage: 9, technologicalprocess_type: 9, workflow_state: 9 };
    for (const t of [tables, NO_TABLES]) {
      expect(
        parameterLines(row, t)
          .filter((l) => l.label.endsWith(' :'))
          .map((l) => l.value),
      ).toEqual(['', '', '']);
    }
  });
});

describe('engineering parameter list request', () => {
  it('asks from offset 0 with the grown limit, and carries the keyword as searchArray once searched', () => {
    expect(parameterListBody(20, false)).toEqual({ offset: 0, limit: 20, order: 'asc' });
    expect(parameterListBody(60, true, '支架')).toEqual({ offset: 0, limit: 60, order: 'asc', searchArray: '支架' });
    expect(parameterListBody(40, true, null)).toHaveProperty('searchArray', null);
  });
});
