/**
 * Texts no quantity or amount field may take: a sign, an exponent, a sum, separators, letters,
 * a unit, a lone point and nothing at all. The reader's own table and every page's table of
 * its number fields try them all.
 */
export const BAD_AMOUNTS = ['-1', '1e309', '0.1+0.2', 'abc', '1,000', '+5', '12元', 'Infinity', '.', ''];
