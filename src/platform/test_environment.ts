/** True only while the code runs under the Vitest test runner; browser builds always get false. */
export function isTestEnvironment(): boolean {
  return import.meta.env.VITEST === "true";
}
