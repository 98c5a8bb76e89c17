/** One punch area the server configures for a user; any field may be empty. */
export interface PunchAreaRecord {
  clickin_province?: unknown;
  clickin_city?: unknown;
  clickin_district?: unknown;
  [field: string]: unknown;
}

/** The names of a position, as the map service spells them. */
export interface PlaceNames {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
}

/** What the city punch derives from its areas, once per visit. */
export interface PunchAreas {
  /** One entry per row; an empty entry matches nothing. */
  provinces: string[];
  /** Empty when no row names a city; otherwise one entry per row. */
  cityArr: string[];
  /** Districts, despite the name: empty when no row names one; otherwise one entry per row. */
  streetArr: string[];
  /** The areas as the page lists them under its range line. */
  clickin_city: string;
  /** How many rows there are. */
  rows: number;
}

const name = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One level of the rows: empty when no row names it, else one entry per row. */
function level(rows: PunchAreaRecord[], field: keyof PunchAreaRecord): string[] {
  const names = rows.map((row) => name(row[field]));
  return names.some(Boolean) ? names : [];
}

/** The row as the page lists it: the most complete run of its names from the province down. */
function areaText(row: PunchAreaRecord): string {
  const [province, city, district] = [row.clickin_province, row.clickin_city, row.clickin_district].map(name);
  if (province && city && district) return province + city + district;
  if (province && city) return province + city;
  return province;
}

export function punchAreas(rows: PunchAreaRecord[]): PunchAreas {
  return {
    provinces: rows.map((row) => name(row.clickin_province)),
    cityArr: level(rows, 'clickin_city'),
    streetArr: level(rows, 'clickin_district'),
    clickin_city: rows.map(areaText).join(','),
    rows: rows.length,
  };
}

const among = (value: string | undefined, names: string[]) => !!value && names.includes(value);

/**
 * Whether a position lies in the areas, by exact names. With several rows the province
 * decides alone; with one row its most specific level decides alone (a row with a district
 * is matched on the district name, whatever the city). No city: out of range.
 */
export function inPunchArea(place: PlaceNames | undefined, areas: PunchAreas): boolean {
  if (!place?.city) return false;
  if (areas.rows > 1) return among(place.province, areas.provinces);
  if (areas.streetArr.length) return among(place.district, areas.streetArr);
  if (areas.cityArr.length) return among(place.city, areas.cityArr);
  return among(place.province, areas.provinces);
}
