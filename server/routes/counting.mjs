// Production counting: the production tasks of the production plans with the quantity still to
// count, filing a count, a plan's counts by state (counting, accepted) and deleting one's own count.
import Big from 'big.js';
import { ok, fail, body, page, same, matchesKeyword } from '../kit.mjs';

/**
 * Tested with includes, which compares strictly: a state sent as the text "1" is refused.
 */
const STATES = [1, 2];

const absent = (value) => value === undefined || value === null;
/** Ids the app copies from a row: equal, or both absent. */
const sameId = (a, b) => (absent(a) && absent(b)) || same(a, b);

/** A count typed into a text field, or handed on as the row's number. */
function typed(value) {
  // NaN and the infinities fall through to undefined, since Big throws on them.
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value);
  // Takes "12" and " 2.5 " but not ".5", "5." or "1e3". A minus sign passes here, so the caller
  // has to test the range.
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return new Big(value.trim());
  return undefined;
}

export default function routes(api) {
  const data = () => api.data();
  const counting = api.controller('/mobile/ZUBProductionOverCountingControl');
  const plan = (id) => data().plans.find((p) => same(p.ppmaster_id, id));
  const countsOf = (row) =>
    data().counts.filter(
      (c) => same(c.ppmaster_id, row.ppmaster_id) && same(c.productivetask_id, row.productivetask_id),
    );
  /** What is still to count: the task's quantity less every count, in progress or accepted. */
  const stillToCount = (row) =>
    countsOf(row).reduce((rest, c) => rest.minus(c.over_counting_number), new Big(row.need_input_number ?? 0));

  counting.post('initData', () =>
    ok({
      overCountingState: [
        { id: 1, text: '过数中' },
        { id: 2, text: '已接受' },
      ],
    }),
  );

  counting.post('getProductiveTaskByPPMaster', (req) => {
    const { searchArray } = body(req);
    // A row stays when at least one of the four fields matches; a field it lacks is matched as an
    // empty text.
    const rows = data()
      .rows.filter((r) =>
        ['biz_code', 'order_biz_code', 'materiel_code', 'materiel_name'].some((f) =>
          matchesKeyword(r[f] ?? '', searchArray),
        ),
      )
      .map((r) => ({ ...r, over_counting_number: Number(stillToCount(r)) }));
    return ok(page(rows, body(req)));
  });

  counting.post('submitProductOverCounting', (req, account) => {
    const { materiel_id, order_id, overCountingNumber, ppmaster_id, productivetask_id } = body(req);
    // All four ids must fit the same row, so a count cannot land on a task whose material or order
    // differs from what was sent.
    const row = data().rows.find(
      (r) =>
        same(r.ppmaster_id, ppmaster_id) &&
        same(r.productivetask_id, productivetask_id) &&
        sameId(r.materiel_id, materiel_id) &&
        sameId(r.order_id, order_id),
    );
    if (!row) return fail('生产任务不存在');
    // Tested before parsing, so that an empty field gets its own message and not the one for a
    // malformed number.
    if (absent(overCountingNumber) || overCountingNumber === '') return fail('请输入过数数量');
    const quantity = typed(overCountingNumber);
    if (!quantity) return fail('请输入正确的过数数量');
    if (quantity.lte(0)) return fail('过数数量必须大于0');
    // The rest is worked out afresh from the kept counts: with 100 needed and counts of 30 and 20,
    // a count of 50 passes and 50.5 is refused. Big keeps decimal sums exact, so 0.1 and 0.2 use
    // up 0.3 with nothing left over.
    if (quantity.gt(stillToCount(row))) return fail('过数数量不能大于需过数数量');
    const store = data();
    // The owner is the signed-in account, not a field of the body; deletion later compares against
    // it. Each new count starts in state 1.
    store.counts.push({
      production_over_counting_id: store.nextCountId++,
      ppmaster_id: row.ppmaster_id,
      productivetask_id: row.productivetask_id,
      over_counting_number: Number(quantity),
      state: 1,
      user_id: account.user_id,
    });
    return ok(null);
  });

  counting.post('getProductionOverCounting', (req) => {
    const { overCountingState, ppmaster_id } = body(req);
    if (!STATES.includes(overCountingState)) return fail('过数状态错误');
    // The plan must exist because its date goes into each row; a plan without counts gives an
    // empty page, not a refusal.
    const found = plan(ppmaster_id);
    if (!found) return fail('生产计划不存在');
    const rows = data()
      .counts.filter((c) => same(c.ppmaster_id, ppmaster_id) && c.state === overCountingState)
      .map(({ production_over_counting_id, productivetask_id, over_counting_number }) => ({
        production_over_counting_id,
        productivetask_id,
        ppmaster_id: found.ppmaster_id,
        ppmaster_date: found.ppmaster_date,
        over_counting_number,
      }));
    return ok(page(rows, body(req)));
  });

  counting.post('deleteProductOverCounting', (req, account) => {
    const store = data();
    const at = store.counts.findIndex((c) =>
      same(c.production_over_counting_id, body(req).production_over_counting_id),
    );
    // This must come before the splice: an index of -1 would remove the last count.
    if (at < 0) return fail('过数记录不存在');
    if (!same(store.counts[at].user_id, account.user_id)) return fail('只能删除本人的过数记录');
    // No quantity needs restoring, as stillToCount sums the counts that remain.
    store.counts.splice(at, 1);
    return ok(null);
  });
}
