// The dialogs on the road: one save per press, a form that fits a small phone, the page after a lost answer,
// and the links inside alerts and notifications.
import { expectAccessible } from "./axe";
import { expect, type Page, type TestInfo, test } from "./fixtures";

// The consumer demo account's first SIM: "Oma puhelin", with a roaming limit of 60 €.
const sub = "S-2000000001-1";
/**
 * Renaming and changing the roaming limit both post to this path, so a fault set on it hits either
 * of them, and the tests that count updates filter for POST.
 */
const updatePath = `/yrityksille/api/subscriptions/update/${sub}`;

/**
 * Decides by the project's name, not by the window's width, so it stays true when a test makes the
 * window narrower.
 */
const isPhone = (info: TestInfo) => info.project.name === "phone";

async function openSubscription(page: Page) {
  await page.getByTestId(`sim-card-${sub}`).click();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
}

/**
 * Gives a locator and does not wait, so it serves both for acting in the dialog and for checking
 * that it has gone.
 */
function renameDialog(page: Page) {
  return page.getByRole("dialog", { name: "Muokkaa simmin nimeä" });
}

/**
 * Waits until the field holds the present name, so that a test's own text is not typed before the
 * dialog has filled it in.
 */
async function openRename(page: Page) {
  await page.getByTestId("subscription-name").click();
  await expect(renameDialog(page).getByLabel("Simmin nimi")).toHaveValue("Oma puhelin");
}

test.describe("the rename dialog sends one update however often it is pressed", () => {
  // Makes one test for each way of pressing; "as const" keeps the two names as literal types, so
  // the comparison below is checked by the compiler.
  for (const how of ["double click", "Enter twice"] as const) {
    test(how, async ({ page, fake, loginAs }) => {
      await loginAs("consumer");
      await openSubscription(page);
      await openRename(page);
      const field = renameDialog(page).getByLabel("Simmin nimi");
      await field.fill("Työpuhelin");
      // A slow answer keeps the form's save reachable for the second press.
      await fake.fault({ path: updatePath, method: "POST", delayMs: 800 });
      if (how === "double click") {
        await renameDialog(page).getByRole("button", { name: "Tallenna" }).dblclick();
      } else {
        await field.press("Enter");
        // The second press may find the field already gone. That is no failure of the test, so the
        // error is dropped and the request count at the end decides.
        await field.press("Enter", { noWaitAfter: true }).catch(() => {});
      }
      await expect(renameDialog(page)).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId("subscription-name")).toHaveText("Työpuhelin");
      // Counted once the dialog has closed and the new name is shown, so a second update sent by
      // the second press would be in the list by now.
      expect((await fake.requests(updatePath)).filter((r) => r.method === "POST")).toHaveLength(1);
    });
  }
});

test("the rename dialog fits a 320 px phone with its validation message", async ({ page, loginAs }, info) => {
  test.skip(!isPhone(info), "a phone width");
  // Set before the login, so the application is laid out for 320 px from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await loginAs("consumer");
  await openSubscription(page);
  await openRename(page);
  const dialog = renameDialog(page);
  // One text for each rule: a character the field refuses, and 51 characters where 50 are allowed.
  // The message takes up room in the dialog, which is when its buttons could be pushed out.
  for (const text of ["Café", "x".repeat(51)]) {
    await dialog.getByLabel("Simmin nimi").fill(text);
    await expect(dialog.getByText(/Yhteensopimaton merkki|maksimissaan 50 merkkiä/)).toBeVisible();
    const card = await dialog.getByTestId("edit-text-dialog").boundingBox();
    const box = await page.getByTestId("animated-dialog").boundingBox();
    expect(card && box).toBeTruthy();
    for (const part of [
      dialog.getByRole("heading", { name: "Muokkaa simmin nimeä" }),
      dialog.getByLabel("Simmin nimi"),
      dialog.getByRole("button", { name: "Tallenna" }),
      dialog.getByRole("button", { name: "Ei sittenkään" }),
    ]) {
      const r = await part.boundingBox();
      expect(r).toBeTruthy();
      // The line above has already failed the test if the part has no box; this one only narrows
      // the types.
      if (!r || !box) continue;
      // Inside the visible card and the window, not cut off by either.
      expect(r.x).toBeGreaterThanOrEqual(box.x - 0.5);
      // Half a pixel of slack allows for fractional layout: a dialog at x 16 with width 288 ends
      // at 304, so a part may reach 304.5.
      expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(r.y).toBeGreaterThanOrEqual(box.y - 0.5);
      expect(r.y + r.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      // Checked against the window as well, because the dialog itself could stick out of it while
      // its parts still lie inside the dialog.
      expect(r.x + r.width).toBeLessThanOrEqual(320);
    }
    // The length tells the two pictures apart: they end in 320-4 and 320-51.
    await page.screenshot({ path: `test-results/road-rename-320-${text.length}.png` });
    await expectAccessible(page, "road rename 320");
  }
});

test("after a rename whose answer timed out, the page shows the name the backend holds", async ({
  page,
  fake,
  loginAs,
}) => {
  // The answer alone is held back for 17 s and the last check may wait up to 25 s, so the test
  // gets a minute.
  test.setTimeout(60_000);
  await loginAs("consumer");
  await openSubscription(page);
  await openRename(page);
  // The backend makes the change, but its answer comes after the application has stopped waiting.
  await fake.fault({ path: updatePath, method: "POST", answerDelayMs: 17_000 });
  await renameDialog(page).getByLabel("Simmin nimi").fill("Työpuhelin");
  await renameDialog(page).getByRole("button", { name: "Tallenna" }).click();
  // The 25 s reach past the delayed answer and leave time for the name to be read again.
  await expect(page.getByTestId("subscription-name")).toHaveText("Työpuhelin", { timeout: 25_000 });
});

test("a roaming-limit change whose answer timed out ends on its success path with the limit the backend holds", async ({
  page,
  fake,
  loginAs,
}, info) => {
  test.setTimeout(60_000);
  await loginAs("consumer");
  await openSubscription(page);
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  const trigger = page.getByTestId("roamingLimitButtonKey");
  // The starting value is checked first, so that the 200 € seen later can only come from the
  // change.
  await expect(trigger).toContainText("60 €");
  await fake.fault({ path: updatePath, method: "POST", answerDelayMs: 17_000 });
  await trigger.click();
  // The same choice has two forms: radio buttons in a bottom sheet on the phone, options in a list
  // on the desktop.
  if (isPhone(info)) await page.getByTestId("bottom-sheet-picker").getByRole("radio", { name: "200 €" }).click();
  else await page.getByRole("option", { name: "200 €" }).click();
  // The backend carried the change out: once the wait is over the subscription read again shows it, so no
  // failure is told and nothing is sent again.
  await expect(page.getByTestId("roaming-limit-busy")).toBeVisible();
  await expect(trigger).toContainText("200 €", { timeout: 25_000 });
  // Looked for only after the new limit is shown, when the outcome is settled; earlier, a missing
  // dialog would prove nothing.
  await expect(page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" })).toHaveCount(0);
  // One update in all: the lost answer did not lead to a second attempt.
  expect((await fake.requests(updatePath)).filter((r) => r.method === "POST")).toHaveLength(1);
});

test("the customer-service link in the setting failure dialog opens customer service", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("consumer");
  await openSubscription(page);
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  // The update is refused with a 500 here, not merely answered late, so the change ends in the
  // failure dialog.
  await fake.fault({ path: updatePath, method: "POST", status: 500 });
  await page.getByTestId("roamingLimitButtonKey").click();
  if (isPhone(info)) await page.getByTestId("bottom-sheet-picker").getByRole("radio", { name: "10 €" }).click();
  else await page.getByRole("option", { name: "10 €" }).click();
  const alert = page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "asiakaspalveluun" }).click();
  // Following the link must also close the alert, or it would lie over the page it leads to.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/customer-service$/);
  await expect(page.getByRole("tab", { name: "Asiakaspalvelu" })).toHaveAttribute("aria-selected", "true");
});

test("the activation notification opens the subscription's own page", async ({ page, loginAs }) => {
  await loginAs("consumer");
  await page.getByText("Ota uusi liittymäsi käyttöön tästä").click();
  // One path segment must follow "subscription/" and end the address, so a page below the
  // subscription's own does not match.
  await expect(page).toHaveURL(/\/usages\/subscription\/[^/]+$/);
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await expect(page.getByText(/PendingPage|SubscriptionPage /)).toHaveCount(0);
});

test("the desktop roaming-limit list moves by arrow keys, Escape closes it, and focus comes back after an alert", async ({
  page,
  fake,
  loginAs,
}, info) => {
  test.skip(isPhone(info), "the desktop list");
  await loginAs("consumer");
  await openSubscription(page);
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  const pill = page.getByTestId("roamingLimitButtonKey");
  await expect(pill).toContainText("60 €");
  // Focus is set by hand and the list opened with Enter, so the whole path is walked without a
  // pointer.
  await pill.focus();
  await page.keyboard.press("Enter");
  // The list opens with focus on the limit in force, and the arrow keys move from there.
  await expect(page.getByRole("option", { name: "60 €" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  // Matches an element that is both an unselected option and the focused one. Exactly one means
  // that focus has moved to a neighbour while the selection has not followed it.
  await expect(page.getByRole("option", { selected: false }).and(page.locator(":focus"))).toHaveCount(1);
  await page.keyboard.press("ArrowUp");
  await expect(page.getByRole("option", { name: "60 €" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("listbox")).toHaveCount(0);
  // The second half depends on this: its first Enter goes to whatever has focus and must open the
  // list again.
  await expect(pill).toBeFocused();

  await fake.fault({ path: updatePath, method: "POST", status: 500 });
  await page.keyboard.press("Enter");
  // Moves from 60 € to the option after it, so that the next Enter picks a different limit and an
  // update is sent.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  const alert = page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "Sulje ilmoitus" }).click();
  await expect(alert).toHaveCount(0);
  // The list that held focus has gone by the time the alert closes, so focus must return to the
  // button that opened it.
  await expect(pill).toBeFocused();
  // The refused change leaves the old limit showing.
  await expect(pill).toContainText("60 €");
});
