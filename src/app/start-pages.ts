/**
 * The pages the app starts on: the sign-in page, or the tab shell with its first tab. Their
 * rows of the page registry point here, so that the start needs neither the registry's table
 * (a chunk name for each of the 140 pages) nor a round trip for it.
 */
export const START_PAGES = {
  LoginPage: () => import('@pages/login/login'),
  TabsPage: () => import('@pages/tabs/tabs'),
  TabInformationPage: () => import('@pages/tabs/tab-information/tab-information'),
} as const;

export type StartPageName = keyof typeof START_PAGES;

export function isStartPage(name: string): name is StartPageName {
  return Object.hasOwn(START_PAGES, name);
}
