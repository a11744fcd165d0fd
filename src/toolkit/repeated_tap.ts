/**
 * Holds back the second tap of a double tap (a click whose count is above one) while `holding` says the first
 * tap's effect is still under way: the finger lands on what that tap just opened or moved.
 */
export function holdRepeatedTap(
  e: { detail: number; preventDefault(): void; stopPropagation(): void },
  holding: boolean,
): void {
  if (e.detail > 1 && holding) {
    e.preventDefault();
    e.stopPropagation();
  }
}
