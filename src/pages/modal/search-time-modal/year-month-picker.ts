import type { NavService } from '@app/nav.service';
import type { SearchTimeResult } from './search-time-modal';

/**
 * Opens the year-month picker for a year (2) or a year and month (3) and gives the period
 * it closed with; undefined when the framework closed it (the phone's back action). Like the
 * search overlay it stands in place at once, without animation.
 */
export async function openYearMonthPicker(
  nav: Pick<NavService, 'modal'>,
  selectIndex: 2 | 3,
): Promise<SearchTimeResult | undefined> {
  return (await nav.modal('SearchTimeModalPage', { selectIndex }, { animated: false })) as SearchTimeResult | undefined;
}
