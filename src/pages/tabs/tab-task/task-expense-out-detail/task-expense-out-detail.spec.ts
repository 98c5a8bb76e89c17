import { describe, expect, it } from 'vitest';
import { UserProvider } from '@providers/user.provider';
import { FakeHttp, FakeStorage, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TaskExpenseOutDetailPage } from './task-expense-out-detail';

const SEARCH = '/zub/baseconfig/ZUBSpecialExpenseControl?method=search';
const CLAIM = {
  s_expense_code: 'BX1',
  s_expense_creator_name: '周杰',
  s_sum_fee: '1234.5',
  s_expense_description: '差旅',
};

describe('TaskExpenseOutDetailPage', () => {
  it('asks for the claim once the user record is read, and shows the first one', async () => {
    const storage = new FakeStorage();
    let read!: () => void;
    const reading = new Promise<void>((resolve) => (read = resolve));
    storage.get = async <T>(key: string) => {
      await reading;
      return (key === 'user_info' ? { user_id: '1001' } : undefined) as T;
    };
    const http = new FakeHttp().answer(SEARCH, {
      errno: 0,
      msg: '',
      info: { rows: [CLAIM, { s_expense_code: 'BX2' }] },
    });
    const { page } = makePage(TaskExpenseOutDetailPage, {
      http,
      user: new UserProvider(storage),
      params: { taskReviewCode: 'BX1' },
    });
    const entering = page.ionViewWillEnter();
    await settle();
    expect(http.requests).toEqual([]);
    read();
    await entering;
    expect(http.requests.map((r) => r.body)).toEqual([{ s_expense_code: 'BX1' }]);
    expect(page.task).toEqual(CLAIM);
  });

  it('no claim keeps the empty values and shows nothing', async () => {
    const http = new FakeHttp().answer(SEARCH, { errno: 0, msg: '', info: { rows: [] } });
    const { page, ui } = makePage(TaskExpenseOutDetailPage, { http, params: { taskReviewCode: 'X' } });
    await page.ionViewWillEnter();
    expect(page.task).toEqual({});
    expect(ui.toasts).toEqual([]);
  });
});
