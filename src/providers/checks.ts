/** The message of the first failing check, in the order the user meets them; undefined when all pass. */
export function firstProblem(checks: Array<[boolean, string]>): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

const MOBILE_NUMBER = /^1[345789][0-9]{9}$/;

/** Eleven ASCII digits: 1, then one of 3 4 5 7 8 9, then nine more; nothing around them (text or number). */
export function isMobileNumber(phone: unknown): boolean {
  return (typeof phone === 'string' || typeof phone === 'number') && MOBILE_NUMBER.test(String(phone));
}
