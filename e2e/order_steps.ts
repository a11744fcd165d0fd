// Steps of the order journeys that several browser tests take.
import type { Page, TestInfo } from "@playwright/test";

export const isPhone = (info: TestInfo) => info.project.name === "phone";

/** Picks a plan in the open picker: a tap on the phone sheet, a tap and "Valitse" in the desktop dialog. */
export async function pickPlan(page: Page, info: TestInfo, code: string): Promise<void> {
  if (isPhone(info)) {
    await page.getByTestId("plan-selection-sheet").getByTestId(`PlanCard-${code}`).click();
  } else {
    const dialog = page.getByTestId("plan-selection-dialog");
    await dialog.getByTestId(`PlanCard-${code}`).click();
    await dialog.getByRole("button", { name: "Valitse" }).click();
  }
}
