import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { TRANS_LIST, TRANS_LIST_INIT_URL, TransApplication } from '@families/trips/trans-application';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReciveListPage } from './recive-list';

const SEARCH_URL = TRANS_LIST + 'searchReceptfromionapp';
const INIT: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: {
    // The dispatch fee modes are not the reception's: the list names reception codes by its own table.
    trapply_vehicle_review_type_arr: [{ id: 11, text: '按公里报销' }],
    trapply_reception_review_type_arr: [{ id: 11, text: '按标准包干' }],
    reimburSerankArr: [{ id: '2', text: '经理级' }],
  },
};
const GUESTS: TransApplication = {
  trapply_reception_reason: '客户来访',
  trapply_reception_room_num: 2,
  trapply_reception_crew_num: 3,
  trapply_reception_object: '李总',
  trapply_recetion_crew_names: '张伟,王芳',
  trapply_reception_review_type: 11,
  trapply_reception_review_level: 2,
  trapply_reception_extra_fee: 0.1,
  num: 600.1,
  trapply_start_time: '2025-03-18 09:00:00',
  trapply_end_time: '2025-03-18 17:00:00',
  trapply_creator_name: '张伟',
};

async function open(list: ReplyEnvelope | Error) {
  const http = new FakeHttp().answer(TRANS_LIST_INIT_URL, INIT).answer(SEARCH_URL, list);
  const { page, nav, ui } = makePage(ReciveListPage, { http });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui };
}

describe('ReciveListPage', () => {
  it('lists receptions with the kind "3", their fee mode and level named by the reception tables', async () => {
    const { page, http } = await open({ errno: 0, msg: '', info: { rows: [GUESTS], total: 1 } });
    expect(http.requests[1].body).toEqual({ trapply_type: '3' });
    expect(page.transList.requests.rows[0].lines.map(([l, t]) => l + t)).toEqual([
      '接待事由：客户来访',
      '住宿登记房间个数：2',
      '接待对象总人数：3',
      '接待主要对象姓名：李总',
      '陪同人员：张伟,王芳',
      '接待费用报销模式：按标准包干',
      '接待主要对象接待级职：经理级',
      '赠送礼品及额外活动费用(元)：0.1',
      '本次接待可报销费用(元)：600.1',
      '业务开始时间：2025-03-18 09:00:00',
      '业务结束时间：2025-03-18 17:00:00',
      '申请人：张伟',
    ]);
  });

  it('a failed list says "服务器内部错误！" (the trip and dispatch lists say nothing)', async () => {
    const { ui, page } = await open(new Error('offline'));
    expect([ui.lastToast(), page.transList.refreshMessage]).toEqual(['服务器内部错误！', '刷新失败']);
  });

  it('"新建" opens the reception form with its callback alone', async () => {
    const { page, nav } = await open({ errno: 0, msg: '', info: { rows: [GUESTS], total: 1 } });
    page.createtravel();
    expect(nav.lastPush()!.name).toBe('RecivePage');
    expect(Object.keys(nav.lastPush()!.params!)).toEqual(['returnFunc']);
  });
});
