import { readNumber } from '@providers/common';
import type { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import { SEND_FAILED, settleRequest } from '@providers/ui';

/** One line of a financial statement, with the server's field names. */
export type StatementRow = Record<string, unknown>;

/** One statement operation and what the page does to its lines when they arrive. */
export interface StatementSource {
  /** Server path with its operation. */
  path: string;
  /** A month ("YYYY-MM", sent as `searchMonth`) or a year ("YYYY", sent as `searchYear`). */
  period: 'month' | 'year';
  /** Amount fields turned into numbers on arrival; the others stay as the server sent them. */
  convert?: readonly string[];
  /** Lines whose amounts are always shown blank, whatever the server sent for them. */
  blank?: { lines: readonly number[]; fields: readonly string[] };
}

/** The current month as the statements write it, "2026-09", in the phone's local time. */
export function monthText(now = new Date()): string {
  return `${yearText(now)}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/** The current year, "2026". */
export function yearText(now = new Date()): string {
  return String(now.getFullYear()).padStart(4, '0');
}

/**
 * An amount as a number: numbers stay, null and blank texts are 0, a numeric text is its
 * number, any other text is NaN. A missing field stays missing.
 */
export function amountNumber(value: unknown): unknown {
  if (value === undefined || typeof value === 'number') return value;
  if (value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return readNumber(value) ?? NaN;
}

/** Zero in every form the server writes it: 0, null, "0.00", the empty text, blanks. */
export function isZeroAmount(value: unknown): boolean {
  if (value === null || value === 0) return true;
  return typeof value === 'string' && (value.trim() === '' || readNumber(value) === 0);
}

// The phone's own number format: groups of three, at most three decimals, halves away from zero.
let phoneFormat: Intl.NumberFormat | undefined;

/**
 * How a statement shows an amount: zero is blank, a number is written in the phone's number
 * format (1234.5 as "1,234.5"), a text exactly as it came ("1500.00"). A missing field and a
 * number that is none (a converted text that held no number) are blank too.
 */
export function statementAmount(value: unknown): string {
  if (value === undefined || isZeroAmount(value)) return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    phoneFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
    return phoneFormat.format(value);
  }
  return typeof value === 'string' ? value : '';
}

/** The lines as the page keeps them: amounts converted, fixed lines blanked. */
export function prepareLines(lines: StatementRow[], source: StatementSource): StatementRow[] {
  const prepared = lines.map((line) => ({ ...line }));
  for (const line of prepared) {
    for (const field of source.convert ?? []) if (field in line) line[field] = amountNumber(line[field]);
  }
  // A statement shorter than the fixed lines simply has fewer of them to blank.
  for (const index of source.blank?.lines ?? []) {
    const line = prepared[index];
    if (line) for (const field of source.blank!.fields) line[field] = 0;
  }
  return prepared;
}

/** What a statement load came to. */
export type StatementOutcome<S> =
  | { outcome: 'shown' }
  /** Overtaken by a newer load: nothing changed and nothing was shown. */
  | { outcome: 'dropped' }
  /** A message was shown and the lines stay; `shown` is the choice they belong to, if any. */
  | { outcome: 'failed'; shown?: S };

export interface StatementUi {
  toast(message: string): unknown;
}

/**
 * The lines of one statement screen and the choice (period, tab) they belong to. Only the
 * newest load counts: a reply for a period or tab that is no longer chosen is dropped without
 * a word. When the newest load fails, the caller puts its choice back to `shown`, so the
 * picker never names another period than the lines below it.
 */
export class StatementLines<S extends object> {
  lines: StatementRow[] = [];
  private shownFor?: S;
  private newest = 0;

  constructor(
    private http: HttpService,
    private ui: StatementUi,
  ) {}

  /** The choice the lines on screen belong to; undefined until a load succeeded. */
  get shown(): S | undefined {
    return this.shownFor && { ...this.shownFor };
  }

  /** Loads `source` for the period text; `choice` is what the page has chosen for this load. */
  async load(source: StatementSource, periodText: string, choice: S): Promise<StatementOutcome<S>> {
    const ticket = ++this.newest;
    const key = source.period === 'month' ? 'searchMonth' : 'searchYear';
    const snapshot = { ...choice };
    const reply = await settleRequest(
      this.ui,
      () =>
        this.http
          .instance()
          .setUrl(source.path)
          .setBody({ [key]: periodText })
          .postRequest(),
      { current: () => ticket === this.newest },
    );
    if (ticket !== this.newest) return { outcome: 'dropped' };
    if (!reply) return { outcome: 'failed', shown: this.shown };
    // A statement that is no list of lines is a failed send: the lines shown stay.
    const lines = readRows<StatementRow>(reply.info);
    if (!lines) return this.failed(SEND_FAILED);
    this.lines = prepareLines(lines, source);
    this.shownFor = snapshot;
    return { outcome: 'shown' };
  }

  private failed(message: string): StatementOutcome<S> {
    this.ui.toast(message);
    return { outcome: 'failed', shown: this.shown };
  }
}

/**
 * A statement of one period, chosen in the title bar: it opens on the current month or year
 * (as its source takes), loads again on each choice, and when the newest load fails the period
 * goes back to the one the lines still shown belong to.
 */
export class PeriodStatement {
  period: string;
  private readonly statement: StatementLines<{ period: string }>;

  constructor(
    http: HttpService,
    ui: StatementUi,
    private readonly source: StatementSource,
  ) {
    this.period = source.period === 'month' ? monthText() : yearText();
    this.statement = new StatementLines(http, ui);
  }

  get lines(): StatementRow[] {
    return this.statement.lines;
  }

  choose(period: string): Promise<void> {
    this.period = period;
    return this.load();
  }

  async load(): Promise<void> {
    const result = await this.statement.load(this.source, this.period, { period: this.period });
    if (result.outcome === 'failed' && result.shown) this.period = result.shown.period;
  }
}

const CASH_FLOW_BLANK = { lines: [0, 8, 15], fields: ['sum_money_column_1', 'sum_money_column_2'] } as const;

/** The five statements the report pages load. */
export const STATEMENTS = {
  balanceSheet: {
    path: '/mobile/ZUBBalanceSheetControl?method=getData',
    period: 'month',
    // Only the liabilities side comes converted; the asset amounts stay as sent.
    convert: ['sum_money_column_fz_1', 'sum_money_column_fz_2'],
  },
  profitMonth: {
    path: '/mobile/ZUBProfitMonthControl?method=getData',
    period: 'month',
    convert: ['sum_money_column_1', 'sum_money_column_2'],
  },
  profitYear: { path: '/mobile/ZUBProfitYearControl?method=getData', period: 'year' },
  cashFlowMonth: { path: '/mobile/ZUBCashFlowMonthControl?method=getData', period: 'month', blank: CASH_FLOW_BLANK },
  cashFlowYear: { path: '/mobile/ZUBCashFlowYearControl?method=getData', period: 'year', blank: CASH_FLOW_BLANK },
} as const satisfies Record<string, StatementSource>;
