// Financial statements: the balance sheet, the monthly and yearly profit and cash-flow
// statements of a period, and the stored profit summaries with their items.
//
// Every period up to the current one has a statement: the current period shows the amounts of
// the data file as they stand, an earlier one the same lines scaled, so that a change of period
// shows. A period still to come is refused. `short` periods send only their first lines (the
// cash-flow pages expect at least 16).
import { ok, fail, body, same } from '../kit.mjs';

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const YEAR = /^\d{4}$/;

const BALANCE = [
  'text1',
  'sum_money_column_zc_1',
  'sum_money_column_zc_2',
  'text2',
  'sum_money_column_fz_1',
  'sum_money_column_fz_2',
];
const LINE = ['text', 'sum_money_column_1', 'sum_money_column_2'];

const STATEMENTS = [
  { path: '/mobile/ZUBBalanceSheetControl', lines: 'balance', by: 'month', fields: BALANCE },
  { path: '/mobile/ZUBProfitMonthControl', lines: 'profitMonth', by: 'month', fields: LINE },
  { path: '/mobile/ZUBProfitYearControl', lines: 'profitYear', by: 'year', fields: LINE },
  { path: '/mobile/ZUBCashFlowMonthControl', lines: 'cashFlowMonth', by: 'month', fields: LINE },
  { path: '/mobile/ZUBCashFlowYearControl', lines: 'cashFlowYear', by: 'year', fields: LINE },
];

/** How many periods back `period` lies (0: the current one), or undefined when malformed. */
function periodsBack(by, period, now = new Date()) {
  if (by === 'month') {
    const m = typeof period === 'string' && MONTH.exec(period);
    if (!m) return undefined;
    return now.getFullYear() * 12 + now.getMonth() - (Number(m[1]) * 12 + Number(m[2]) - 1);
  }
  if (typeof period !== 'string' || !YEAR.test(period)) return undefined;
  return now.getFullYear() - Number(period);
}

/** An amount of an earlier period, in the kind the line sends it (number, or text with its decimals). */
function scaled(amount, factor) {
  if (factor === 1) return amount;
  if (typeof amount === 'number') return amount === 0 ? 0 : Math.round(amount * factor * 100) / 100;
  const written = typeof amount === 'string' ? amount.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(written) || Number(written) === 0) return amount;
  const decimals = (written.split('.')[1] ?? '').length;
  return (Math.round(Number(written) * factor * 10 ** decimals) / 10 ** decimals).toFixed(decimals);
}

const factorOf = (back) => (back === 0 ? 1 : 0.9 + ((back * 7) % 19) / 100);

export default function routes(api) {
  const data = () => api.data();

  for (const { path, lines, by, fields } of STATEMENTS) {
    api.controller(path).post('getData', (req) => {
      const key = by === 'month' ? 'searchMonth' : 'searchYear';
      const period = body(req)[key];
      const back = periodsBack(by, period);
      if (back === undefined) return fail(by === 'month' ? '请选择正确的月份' : '请选择正确的年份');
      if (back < 0) return fail('所选期间尚未结账，暂无报表');
      const count = data().short[lines]?.[period];
      const factor = factorOf(back);
      const rows = data()
        [lines].slice(0, count ?? undefined)
        .map((values) =>
          Object.fromEntries(
            fields.map((field, i) => [field, field.startsWith('text') ? values[i] : scaled(values[i], factor)]),
          ),
        );
      return ok(rows);
    });
  }

  // The list of stored summaries names no operation; the company's own records, newest first.
  api.controller('/mobile/ZUBProfitManagerControl').post('*', (req, account) => {
    const rows = data()
      .profitRecords.filter((r) => r.domain_name === account.domain_name)
      .map(({ items, domain_name, ...record }) => record);
    return ok({ rows, total: rows.length });
  });

  api.controller('/zub/cashiermanage/ZUBProfitManagerControl').post('getProfitDataInfo', (req, account) => {
    const record = data().profitRecords.find(
      (r) => same(r.profit_id, body(req).profit_id) && r.domain_name === account.domain_name,
    );
    if (!record) return fail('利润表不存在');
    return ok(record.items);
  });
}
