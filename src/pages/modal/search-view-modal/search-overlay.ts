import { SearchHost, SearchOverlayParams, SearchOverlayResult } from '@shared/search/search-overlay';

/** The one navigation call the overlay needs; the page hands in its NavService. */
export interface OverlayOpener {
  modal(name: 'SearchViewModalPage', params: SearchOverlayParams, options: { animated: boolean }): Promise<unknown>;
}

/**
 * Hides the page's own bar while the overlay stands over it and shows it again afterwards.
 * Gives true when the page should reload with its new `searchText`; a close by the
 * framework (the phone's back action) brings no data and changes nothing.
 */
export async function openSearchOverlay(nav: OverlayOpener, host: SearchHost): Promise<boolean> {
  host.isShowSearch = false;
  // Without animation, so that the overlay stands in place at once.
  const result = (await nav.modal('SearchViewModalPage', { searchText: host.searchText }, { animated: false })) as
    SearchOverlayResult | undefined;
  host.isShowSearch = true;
  if (!result?.isLoad) return false;
  host.searchText = result.iptText;
  return true;
}
