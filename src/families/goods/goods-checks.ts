/**
 * The input checks of the goods documents, as ordered lists of small rules. A document's submit
 * names its checks in the order the user meets their messages:
 *
 *   checks: [warehouseChosen, zoneChosen, amountGiven('stock_operate_amount', '请输入入库数量'),
 *            amountWithin('stock_operate_amount', 'need_output_number', '入库数量不能大于品质检验数量')]
 *
 * Every amount and limit is read through the decimal helper: a limit sent as a text counts as the
 * number it spells, a null or empty limit as 0, and a line without the limit field (or with a
 * text that is no number) is never held against it.
 */
import { Decimal, ZERO, decimalOf, greaterThan, minus, sum } from '@providers/decimal';

/** One row of a goods list or one line of its detail: the server's fields plus the client's. */
export type GoodsLine = Record<string, any>;

export interface GoodsCheck {
  /** True when this line stops the submit. */
  refuses(line: GoodsLine): boolean;
  /** The toast; a function names the line (the receiving checks name its material). */
  text: string | ((line: GoodsLine) => string);
}

/** The amount typed into a line's field; undefined when absent, emptied or not a number. */
export function amountOf(line: GoodsLine, field: string): Decimal | undefined {
  return decimalOf(line[field]);
}

/** A limit as the line carries it: null or empty counts as 0; absent or no number limits nothing. */
export function limitOf(line: GoodsLine, field: string): Decimal | undefined {
  const value = line[field];
  return value === undefined ? undefined : decimalOf(value, ZERO);
}

/** A line needs a warehouse: missing, null, empty or 0 refuses. */
export const warehouseChosen: GoodsCheck = { refuses: (line) => !line['warehouse_id'], text: '请选择仓库' };

/** A line needs a zone of that warehouse. */
export const zoneChosen: GoodsCheck = { refuses: (line) => !line['warehouse_zone_id'], text: '请选择仓区' };

/**
 * A line needs an amount above 0. A field never typed in, an emptied one, 0 and a negative amount
 * all refuse. `untypedPasses` lets a field never typed in through (the quick receipt takes in what
 * is still open for such a line); an emptied field still refuses.
 */
export function amountGiven(
  field: string,
  text: GoodsCheck['text'],
  options: { untypedPasses?: boolean } = {},
): GoodsCheck {
  return {
    text,
    refuses(line) {
      if (options.untypedPasses && line[field] === undefined) return false;
      const amount = amountOf(line, field);
      return amount === undefined || !greaterThan(amount, ZERO);
    },
  };
}

/**
 * The amount may not exceed a limit: a field of the line, or a quantity computed from it. Only a
 * greater amount refuses; equal passes. `when` narrows the lines the limit applies to.
 */
export function amountWithin(
  field: string,
  limit: string | ((line: GoodsLine) => Decimal | undefined),
  text: GoodsCheck['text'],
  when?: (line: GoodsLine) => boolean,
): GoodsCheck {
  const limitFor = typeof limit === 'string' ? (line: GoodsLine) => limitOf(line, limit) : limit;
  return {
    text,
    refuses(line) {
      if (when && !when(line)) return false;
      const amount = amountOf(line, field);
      const most = amount && limitFor(line);
      return !!amount && !!most && greaterThan(amount, most);
    },
  };
}

/**
 * What is still open on a line: the sum of `added` less `taken`, each field read as a number (absent
 * or null counts as 0). A field holding a text that is no number leaves the line without a limit.
 */
export function remaining(added: string[], taken: string): (line: GoodsLine) => Decimal | undefined {
  return (line) => {
    const parts = [...added, taken].map((field) => decimalOf(line[field], ZERO));
    if (parts.some((part) => part === undefined)) return undefined;
    const values = parts as Decimal[];
    return minus(sum(...values.slice(0, -1)), values[values.length - 1]);
  };
}

/**
 * The first refusal of a submit, or undefined when every check passes. No line at all refuses
 * first with `empty`. By default each check looks at every line before the next check runs; with
 * `perLine` each line goes through all its checks before the next line (the texts name the line).
 */
export function refusalOf(
  lines: GoodsLine[],
  plan: { empty?: string; checks: GoodsCheck[]; perLine?: boolean },
): string | undefined {
  if (!lines.length && plan.empty !== undefined) return plan.empty;
  const failing = plan.perLine
    ? lines.flatMap((line) => plan.checks.map((check) => [check, line] as const))
    : plan.checks.flatMap((check) => lines.map((line) => [check, line] as const));
  const found = failing.find(([check, line]) => check.refuses(line));
  if (!found) return undefined;
  const [check, line] = found;
  return typeof check.text === 'function' ? check.text(line) : check.text;
}

/**
 * The amount may not exceed the stock of the chosen zone. A line whose stock is unknown (never
 * looked up, or its lookup failed) is refused as well until a lookup succeeds; null stock is 0.
 */
export function withinStock(field: string, text: string): GoodsCheck {
  return amountWithin(field, (line) => limitOf(line, 'current_amount') ?? ZERO, text);
}
