/** What the search overlay is opened with: the keyword the field starts from. */
export type SearchOverlayParams = {
  searchText?: string;
};

/** What the search overlay closes with. */
export interface SearchOverlayResult {
  /** The field's text as typed, blanks kept; undefined when none was given and none typed. */
  iptText?: string;
  isLoad: boolean;
}

/** A page with a static search bar that takes its keyword from the overlay. */
export interface SearchHost {
  searchText?: string;
  isShowSearch: boolean;
}
