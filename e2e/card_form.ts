// The operator's card form in its web view, as the card pages' journeys drive it.
import { expect, type FrameLocator, type Page } from "./fixtures";

export const cardForm = (page: Page): FrameLocator => page.frameLocator('iframe[title="Maksukortin lomake"]');

/** Waits until the form is loaded and its cover gone. */
export async function expectCardForm(page: Page): Promise<void> {
  await expect(cardForm(page).getByRole("heading", { name: "Maksukortti" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("web-view-cover")).toHaveCount(0);
}

export async function fillCard(page: Page, number: string, month: number, year: number): Promise<void> {
  const form = cardForm(page);
  await form.getByLabel("Kortin numero").fill(number);
  await form.getByLabel("Voimassa kuukausi").fill(String(month));
  await form.getByLabel("Voimassa vuosi").fill(String(year));
  await form.getByLabel("Turvakoodi").fill("123");
  await form.getByRole("button", { name: "Tallenna kortti" }).click();
}
