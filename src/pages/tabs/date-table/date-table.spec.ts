import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { DateTablePage } from './date-table';

const INIT = '/mobile/ZUBDatatableController?method=init';

function setup(answer: ReplyEnvelope | Error) {
  const http = new FakeHttp().answer(INIT, answer);
  const { page, nav, ui } = makePage(DateTablePage, { http });
  page.ngOnInit();
  return { http, nav, ui, page };
}

describe('DateTablePage', () => {
  it('lists the tables; the number 25 opens nothing, the text "25" opens with every key of its descriptor', async () => {
    const tables = [
      { id: 25, name: '生产核心数据', method: 'getProductionCoreData' },
      { id: '25', name: '质量核心数据', method: 'getQualityCoreData', sort: 6 },
    ];
    const { http, nav, page } = setup({ errno: 0, msg: '', info: { resultTableInfo: tables } });
    await settle();
    expect(http.last()).toMatchObject({ url: INIT, body: {} });
    expect(page.dateTableList.map((t) => t.name)).toEqual(['生产核心数据', '质量核心数据']);
    page.submitTableClick(page.dateTableList[0]);
    expect(nav.pushes).toEqual([]);
    page.submitTableClick(page.dateTableList[1]);
    expect(nav.lastPush()).toEqual({ name: 'DateTableDetailPage', params: tables[1] });
  });

  it.each<[string, ReplyEnvelope | Error, string | undefined]>([
    ['a refusal', { errno: 1, msg: '您没有该功能的权限' }, '您没有该功能的权限'],
    ['a thrown send', new Error('offline'), '服务器内部错误！'],
    ['a reply without info', { errno: 0, msg: '' }, '服务器内部错误！'],
    ['tables that are no list', { errno: 0, msg: '', info: { resultTableInfo: 'x' } }, '服务器内部错误！'],
    ['info without tables', { errno: 0, msg: '', info: {} }, undefined],
    ['no tables', { errno: 0, msg: '', info: { resultTableInfo: [] } }, undefined],
  ])('%s leaves the list empty and shows %j', async (_, answer, message) => {
    const { ui, page } = setup(answer);
    await settle();
    expect(page.dateTableList).toEqual([]);
    expect(ui.lastToast()).toBe(message);
  });
});
