/**
 * The province, city and county table of the trip and dispatch place pickers, and how its three
 * columns chain: the second column offers the rows under the province chosen in the first, the
 * third the rows under the second's choice. The codes only chain the columns; the forms store and
 * send the names.
 *
 * A picker keeps a `PlaceSelection` while it is open and wires it to three `ion-picker-column`s:
 *
 *   selection = cityPickerColumns.select();                          // 北京市 / 市辖区 / 东城区
 *   selection.columns[i]   // the rows column i offers: option value `row.value`, label `row.text`
 *   selection.values[i]    // the column's value ('' when it offers nothing)
 *   // ionChange of column i: the columns to its right start again at their first rows
 *   selection = cityPickerColumns.choose(selection, i, event.detail.value);
 *   // "完成"
 *   const { prov, city, dist } = placeNames(selection);
 *   this.trapply_trip_origin_prov = prov; …
 *
 * A few rows have nothing under them in the third column (东莞市, 中山市, and this table's own rows
 * under 香港, 澳门 and 台湾): the column is then empty and its name the empty text.
 *
 * Import this module only from the pages that show the pickers: the table is large and stays out
 * of the first download.
 */
import { COUNTY_GROUPS, PREFECTURE_GROUPS, PROVINCE_ROWS } from './city-data';

/** One row of a column: a division's name and six-digit code; `parentVal` is the code of the row it stands under. */
export interface PlaceRow {
  readonly text: string;
  readonly value: string;
  readonly parentVal?: string;
}

export interface PlaceColumn {
  readonly options: readonly PlaceRow[];
}

/** A choice in the three columns and what each column offers under it. */
export interface PlaceSelection {
  readonly columns: readonly [readonly PlaceRow[], readonly PlaceRow[], readonly PlaceRow[]];
  /** The chosen row of each column; none where the column offers nothing. */
  readonly rows: readonly [PlaceRow | undefined, PlaceRow | undefined, PlaceRow | undefined];
  /** The chosen codes, '' where a column offers nothing. */
  readonly values: readonly [string, string, string];
}

/** The names a form stores for a confirmed choice, '' for a column that offered nothing. */
export interface PlaceNames {
  readonly prov: string;
  readonly city: string;
  readonly dist: string;
}

const ROW = /(\d+)(\D+)/g;

function rows(encoded: string, prefix = '', parentVal?: string): PlaceRow[] {
  return Array.from(encoded.matchAll(ROW), ([, digits, text]) =>
    parentVal ? { text, value: prefix + digits, parentVal } : { text, value: digits },
  );
}

// A group is "<parent code> <rows>", its rows' codes without the prefix they share with the parent.
function column(groups: readonly string[], shared: number): PlaceRow[] {
  return groups.flatMap((group) => {
    const [parentVal, encoded] = group.split(' ');
    return rows(encoded, parentVal.slice(0, shared), parentVal);
  });
}

function byParent(options: readonly PlaceRow[]): Map<string, PlaceRow[]> {
  const index = new Map<string, PlaceRow[]>();
  for (const row of options) {
    const group = index.get(row.parentVal!);
    if (group) group.push(row);
    else index.set(row.parentVal!, [row]);
  }
  return index;
}

const NONE: readonly PlaceRow[] = [];

export class CityPickerColumns {
  private readonly children: readonly [Map<string, PlaceRow[]>, Map<string, PlaceRow[]>];

  /** The whole table: province, prefecture and county level, each column's rows in table order. */
  constructor(readonly columns: readonly [PlaceColumn, PlaceColumn, PlaceColumn]) {
    this.children = [byParent(columns[1].options), byParent(columns[2].options)];
  }

  /**
   * The selection of the given codes, column by column: a code that its column does not offer
   * (absent, stale, or under another parent) gives way to the column's first row.
   */
  select(values: readonly (string | null | undefined)[] = []): PlaceSelection {
    const first = this.columns[0].options;
    const province = pick(first, values[0]);
    const second = (province && this.children[0].get(province.value)) || NONE;
    const city = pick(second, values[1]);
    const third = (city && this.children[1].get(city.value)) || NONE;
    const county = pick(third, values[2]);
    return {
      columns: [first, second, third],
      rows: [province, city, county],
      values: [province?.value ?? '', city?.value ?? '', county?.value ?? ''],
    };
  }

  /**
   * The selection of the given names, column by column (a form keeps names, not codes): a name
   * its column does not offer gives way to the column's first row, as in `select`.
   */
  selectNames(names: readonly (string | null | undefined)[]): PlaceSelection {
    const values: string[] = [];
    let selection = this.select();
    for (const index of [0, 1, 2] as const) {
      const row = selection.columns[index].find((option) => option.text === names[index]);
      if (!row) break;
      values[index] = row.value;
      selection = this.select(values);
    }
    return selection;
  }

  /** The selection after column `index` turned to `value`: the columns to its right start at their first rows. */
  choose(selection: PlaceSelection, index: 0 | 1 | 2, value: string | number | undefined): PlaceSelection {
    return this.select([...selection.values.slice(0, index), value === undefined ? undefined : String(value)]);
  }
}

function pick(options: readonly PlaceRow[], value: string | null | undefined): PlaceRow | undefined {
  return options.find((row) => row.value === value) ?? options[0];
}

export function placeNames(selection: PlaceSelection): PlaceNames {
  const [prov, city, dist] = selection.rows.map((row) => row?.text ?? '');
  return { prov, city, dist };
}

/** The one table that every place picker shares. */
export const cityPickerColumns = new CityPickerColumns([
  { options: rows(PROVINCE_ROWS) },
  { options: column(PREFECTURE_GROUPS, 2) },
  { options: column(COUNTY_GROUPS, 4) },
]);
