/**
 * The lines of the application and purchase review pages: what each page asks for is a table
 * (`ApplicationSetup`, `PurchaseSetup`); the lines come in on every entry of the page's
 * `ReviewFrame` and show as blocks of labelled values (`<review-blocks [blocks]="lines.blocks" />`).
 *
 *   readonly review = new ReviewFrame({ …, load: (current) => this.lines.load(current) });
 *   readonly lines = new ApplicationLines(this.review, { init: …, lines: …, key: 'purchaseapply_id', layout: … });
 */
import { OptionRecord } from '@providers/records';
import { isRecord, readRows, recordsIn } from '@providers/rows';
import { sameCode } from '@providers/task-codes';
import { ReviewFrame } from './review-frame';

/** One label and its value, as a block shows it. */
export type ReviewField = [label: string, value: unknown];

/** A row of a block: the fields of its left group and of its right group. */
export interface ReviewRow {
  left: ReviewField[];
  right: ReviewField[];
}

/** One line of a document on screen. */
export type ReviewBlock = ReviewRow[];

/** A value as a label's neighbour shows it: absent and null as nothing. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Names a code of each line through a code table: the first entry whose `value` equals the
 * line's code gives its `text`; a line without a match keeps what it had.
 */
export function nameCodes(
  lines: Array<Record<string, unknown>>,
  table: OptionRecord[],
  code: string,
  name: string,
): void {
  for (const line of lines) {
    const entry = table.find((option) => sameCode(option.value, line[code]));
    if (entry) line[name] = entry.text;
  }
}

/** What an application page asks for and how it lays out one line. */
export interface ApplicationSetup {
  /** The init operation (the unit table, and the reason table when `reasons`). */
  init: string;
  /** The lines operation and the one key it takes, whose value is `taskReviewCode`. */
  lines: string;
  key: string;
  /** The scrap page names its reason codes through `reasonInfo`. */
  reasons?: boolean;
  /** The rows of one line's block. */
  layout(line: ApplicationLine): ReviewBlock;
}

/** A line of an application as the lines call returns it (server fields), after the lookups. */
export interface ApplicationLine {
  materiel_code?: unknown;
  materiel_name?: unknown;
  materiel_format?: unknown;
  materiel_unit?: unknown;
  materiel_unit_text?: unknown;
  [field: string]: unknown;
}

/** The first row every application line shows. */
export function materielRow(line: ApplicationLine): ReviewRow {
  return {
    left: [['物料编码 :', line.materiel_code]],
    right: [['物料名称 :', line.materiel_name]],
  };
}

/** An application's lines: the unit table (and the reason table), then the lines, every entry. */
export class ApplicationLines {
  unitInfo: OptionRecord[] = [];
  reasonInfo: OptionRecord[] = [];
  materiels: ApplicationLine[] = [];
  /** The lines as blocks of labelled values, worked out once per reply. */
  blocks: ReviewBlock[] = [];
  /** Whether the latest init reply carried every table the lookups walk. */
  private tablesRead = false;

  constructor(
    private review: ReviewFrame,
    private setup: ApplicationSetup,
  ) {}

  async load(current: () => boolean): Promise<boolean> {
    const init = await this.review.post(this.setup.init, {});
    if (!current() || !init) return false;
    const info = init.info;
    if (!isRecord(info)) return this.review.unreadable();
    const units = info['unitInfo'];
    const reasons = info['reasonInfo'];
    this.tablesRead = Array.isArray(units) && (!this.setup.reasons || Array.isArray(reasons));
    if (Array.isArray(units)) this.unitInfo = recordsIn(units);
    if (this.setup.reasons && Array.isArray(reasons)) this.reasonInfo = recordsIn(reasons);
    return this.getMateriels(current);
  }

  /** The lines call and the lookups; the lines replace those shown. */
  async getMateriels(current: () => boolean = () => true): Promise<boolean> {
    const reply = await this.review.post(this.setup.lines, { [this.setup.key]: this.review.params.taskReviewCode });
    if (!current() || !reply) return false;
    const rows = readRows<ApplicationLine>(isRecord(reply.info) ? reply.info['rows'] : undefined);
    if (!rows || !this.tablesRead) return this.review.unreadable();
    nameCodes(rows, this.unitInfo, 'materiel_unit', 'materiel_unit_text');
    if (this.setup.reasons) nameCodes(rows, this.reasonInfo, 'invalidateorder_reason', 'invalidateorder_reason_text');
    this.materiels = rows;
    this.blocks = rows.map((line) => this.setup.layout(line));
    return true;
  }
}

/** What a purchase page (fixed assets, consumables) asks for and which fields its lines show. */
export interface PurchaseSetup {
  url: string;
  body(code: unknown): Record<string, unknown>;
  /** The line's name and quantity fields. */
  name: string;
  count: string;
}

/** The department label: "部" and "门 :" set seven non-breaking spaces apart. */
export const DEPARTMENT_LABEL = '部' + '\u00a0'.repeat(7) + '门 :';

/**
 * A purchase's lines and the department that asks, in one call every entry. A reply without
 * a department list shows the lines it brought and the failure; the decisions unlock on those
 * lines.
 */
export class PurchaseLines {
  materiels: Array<Record<string, unknown>> = [];
  department?: Record<string, unknown>;
  /** The lines, then the department while one is shown. */
  blocks: ReviewBlock[] = [];

  constructor(
    private review: ReviewFrame,
    private setup: PurchaseSetup,
  ) {}

  async load(current: () => boolean): Promise<boolean> {
    const reply = await this.review.post(this.setup.url, this.setup.body(this.review.params.taskReviewCode));
    if (!current() || !reply) return false;
    const info = isRecord(reply.info) ? reply.info : undefined;
    const rows = readRows<Record<string, unknown>>(info?.['rows']);
    if (!rows) return this.review.unreadable();
    this.materiels = rows;
    const departments = readRows<Record<string, unknown>>(info?.['department']);
    if (departments?.length) this.department = departments[0];
    this.blocks = [
      ...rows.map((line) => [
        { left: [['资产名称 :', line[this.setup.name]]], right: [['数量 :', line[this.setup.count]]] },
      ]),
      ...(this.department ? [[{ left: [[DEPARTMENT_LABEL, this.department['department_name']]], right: [] }]] : []),
    ] as ReviewBlock[];
    return departments ? true : this.review.shownWithout();
  }
}
