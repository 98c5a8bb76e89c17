import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { TRANS_LIST, TRANS_LIST_INIT_URL, TransApplication } from '@families/trips/trans-application';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { DispatchingListPage } from './dispatching-list';

const SEARCH_URL = TRANS_LIST + 'searchDispatchingCarsapp';
const INIT: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: {
    trapply_trans_way_arr: [
      { id: '1', text: '公共交通' },
      { id: '2', text: '私车公用' },
      { id: '3', text: '公司车辆' },
    ],
    trapply_vehicle_review_type_arr: [{ id: 1, text: '按公里报销' }],
    vehicleArr: [{ id: 1, text: '苏E·G7701 商务车' }],
  },
};
const CAR: TransApplication = {
  trapply_trip_origin_prov: '江苏省',
  trapply_trip_origin_city: '苏州市',
  trapply_trip_origin_dist: '吴中区',
  trapply_trip_origin_detail: '公司正门',
  trapply_trip_termini_prov: '浙江省',
  trapply_trip_termini_city: '杭州市',
  trapply_trip_termini_dist: '滨江区',
  trapply_trip_termini_detail: '<b>3 号门</b>',
  trapply_trans_way: '3',
  trapply_vehicle_apply: 1,
  trapply_vehicle_review_type: 1,
  trapply_vehicle_distance: 150.6,
  money_num: 120.5,
  trapply_start_time: '2025-03-19 08:00:00',
  trapply_end_time: '2025-03-19 18:00:00',
  trapply_creator_name: '张伟',
};

async function open(rows: TransApplication[]) {
  const http = new FakeHttp()
    .answer(TRANS_LIST_INIT_URL, INIT)
    .answer(SEARCH_URL, { errno: 0, msg: '', info: { rows, total: rows.length } });
  const { page, nav, ui } = makePage(DispatchingListPage, { http });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui };
}

const lines = (page: DispatchingListPage, index = 0) =>
  page.transList.requests.rows[index].lines.map(([l, t]) => l + t);

describe('DispatchingListPage', () => {
  it('lists dispatches with the kind "2" and shows way, vehicle and fee mode by their codes', async () => {
    const { page, http } = await open([CAR]);
    expect(http.requests[1].body).toEqual({ trapply_type: '2' });
    expect(lines(page)).toEqual([
      '派车起始地：江苏省苏州市吴中区',
      '详细地址：公司正门',
      '派车目的地：浙江省杭州市滨江区',
      '详细地址：<b>3 号门</b>',
      '交通方式：公司车辆',
      '车辆申请：苏E·G7701 商务车',
      '派车费用报销模式：按公里报销',
      '预计公里数：150.6',
      '本次派车可报销费用(元)：0',
      '业务开始时间：2025-03-19 08:00:00',
      '业务结束时间：2025-03-19 18:00:00',
      '申请人：张伟',
    ]);
  });

  it.each([
    ['3', 120.5, '本次派车可报销费用(元)：0'],
    ['2', 120.5, '本次派车可报销费用(元)：120.50'],
    ['2', 35, '本次派车可报销费用(元)：35.00'],
    // Halves go away from zero on the decimal value; as a float 1.005 would give 1.00.
    ['2', 1.005, '本次派车可报销费用(元)：1.01'],
    ['2', 0.125, '本次派车可报销费用(元)：0.13'],
    ['2', '8.5', '本次派车可报销费用(元)：8.50'],
    [2, 3, '本次派车可报销费用(元)：3.00'],
    ['2', undefined, '本次派车可报销费用(元)：'],
    ['1', 35, ''],
    [undefined, 35, ''],
  ])('way %j with money_num %j shows "%s"', async (way, money, line) => {
    const { page } = await open([{ ...CAR, trapply_trans_way: way, money_num: money }]);
    expect(lines(page)[8]).toBe(line);
  });

  it('"新建" opens the dispatch form with the first row\'s places', async () => {
    const { page, nav } = await open([CAR, { ...CAR, trapply_trip_origin_prov: '河北省' }]);
    page.createtravel();
    expect(nav.lastPush()).toMatchObject({
      name: 'DispatchingPage',
      params: { trapply_trip_origin_prov: '江苏省', trapply_trip_termini_detail: '<b>3 号门</b>' },
    });
  });
});
