/** The reply of every server operation. */
export interface ReplyEnvelope<T = any> {
  errno: number;
  msg: string;
  info?: T;
  [extra: string]: unknown;
}

/** A page of a paged list. */
export interface PagedInfo<T = any> {
  rows: T[];
  total: number | string;
}

export interface MenuEntry {
  api_function: string;
  [field: string]: unknown;
}

export interface MenuRecord {
  sub_menu?: MenuEntry[];
  [field: string]: unknown;
}

/** The signed-in user's record as the account login returns it, plus the four server settings. */
export interface UserInfo {
  authorization?: string;
  user_id: string;
  name?: string;
  phone?: string;
  avatar?: string | null;
  domain_name?: string;
  type?: string;
  first_landing?: string;
  description?: string;
  menulist?: MenuRecord[];
  env?: number;
  host?: string;
  full?: string;
  apiUrl?: string;
  [field: string]: unknown;
}

export interface OptionRecord {
  id?: string | number;
  value?: string | number;
  text: string;
}

export interface PersonRecord {
  user_id: string;
  name: string;
  avatar?: string | null;
  [field: string]: unknown;
}

export interface ReviewerEntry {
  userId: string;
  reviewLevel?: number;
}
