/**
 * The event a page's back arrow sends up, bubbling, instead of popping the stack itself: the
 * root nav answers it through the navigation service, one navigation at a time.
 */
export const PAGE_BACK = 'pageback';
