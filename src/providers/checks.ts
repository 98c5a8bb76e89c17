/** The message of the first failing check, in the order the user meets them; undefined when all pass. */
export function firstProblem(checks: Array<[boolean, string]>): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}
