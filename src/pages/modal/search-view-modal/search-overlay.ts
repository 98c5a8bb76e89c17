import type { NavService } from '../../../app/nav.service';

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

/**
 * Hides the page's own bar while the overlay stands over it and shows it again afterwards.
 * Gives true when the page should reload with its new `searchText`; a close by the
 * framework (the phone's back action) brings no data and changes nothing.
 */
export async function openSearchOverlay(nav: Pick<NavService, 'modal'>, host: SearchHost): Promise<boolean> {
  host.isShowSearch = false;
  // Without animation, so that the overlay stands in place at once.
  const result = await nav.modal<SearchOverlayResult>(
    'SearchViewModalPage',
    { searchText: host.searchText },
    { animated: false },
  );
  host.isShowSearch = true;
  if (!result?.isLoad) return false;
  host.searchText = result.iptText;
  return true;
}
