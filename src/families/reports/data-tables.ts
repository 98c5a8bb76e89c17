import { Common } from '@providers/common';

export const DATATABLE = '/mobile/ZUBDatatableController?method=';

/** One data table as the list offers it; further keys travel with it to the detail page. */
export interface DataTableDescriptor {
  id?: unknown;
  name?: string;
  method?: unknown;
  [field: string]: unknown;
}

export interface DataTableEntry {
  key?: string;
  value?: unknown;
  /** The number 1 is money, 2 a percentage; anything else is shown as it came. */
  type?: unknown;
}

export interface DataTableGroup {
  title?: string;
  data?: DataTableEntry[];
}

/** The table the list shows but never opens. */
const INERT_TABLE = 25;

export function opensTable(descriptor: DataTableDescriptor): boolean {
  return descriptor.id !== INERT_TABLE;
}

/**
 * The path of a table's operation, or undefined when the descriptor names none that can be
 * sent: the name goes into the query, so only letters, digits and underscores pass (a name
 * such as "getSaleCoreData&scope=all" would add parameters of its own).
 */
export function tableOperationPath(method: unknown): string | undefined {
  return typeof method === 'string' && /^\w*$/.test(method) ? DATATABLE + method : undefined;
}

/** An entry's value as the detail page shows it; an empty value is "0" whatever its type. */
export function dataTableValue(entry: DataTableEntry, common: Common): string {
  const { value, type } = entry;
  if (value === undefined || value === null || value === false || value === 0 || value === '') return '0';
  if (type === 1) return String(common.convertCurrencyFormat(value, 2) ?? '');
  if (type === 2) return common.toPercent(value);
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
