/*
 * Exercises the order cart for new subscriptions: adding, folding and deleting lines, a failed
 * load, leaving the cart, and the taps and typing around it. `openCart` is the usual way in, going
 * from the overview through the plan picker, and it needs `loginAs` to have run. The account
 * chosen there decides what the order button does: an ordinary one reaches the picker, one on an
 * older offering is asked to move first. Lines are found by position, so after a delete the same
 * locator points to another line. Tests that depend on timing install the page's clock before they
 * log in.
 */
import { expectAccessible } from "./axe";
import { expect, type Locator, type Page, type TestInfo, test } from "./fixtures";
import { expectTransferFieldCentredAtEachChange, isPhone, pickPlan } from "./order_steps";
import { runClock, stopClock } from "./page_clock";

const shot = (name: string) => `test-results/order-shots/${name}-${test.info().project.name}.png`;

/**
 * The address alone does not show that the account has loaded, so the order button, which the
 * callers press next, is awaited too.
 */
async function atOverview(page: Page) {
  await page.waitForURL("**/usages", { timeout: 20_000 });
  await expect(page.getByTestId("orderSimButtonKey")).toBeVisible({ timeout: 20_000 });
}

/**
 * Ends at the cart page without asking for a line, so the test whose load of the numbers fails can
 * use it as well.
 */
async function openCart(page: Page, info: TestInfo, code = "B2C_PACK_4G_BASIC8") {
  await atOverview(page);
  await page.getByTestId("orderSimButtonKey").click();
  await pickPlan(page, info, code);
  await expect(page.getByTestId("order-cart-page")).toBeVisible();
}

const items = (page: Page) => page.getByTestId("cart-item");
const nameField = (item: Locator) => item.getByLabel("Nimeä simmisi");
const next = (page: Page) => page.getByTestId("order-cart-next");

/**
 * Both branches wait for the state. A single read of the button could still catch it as it was
 * before the last input took effect.
 */
async function expectNextEnabled(page: Page, enabled: boolean) {
  if (enabled) await expect(next(page)).toBeEnabled();
  else await expect(next(page)).toBeDisabled();
}

test("the cart takes lines, one open at a time; what was typed stays with its line when others open, come or go", async ({
  page,
  loginAs,
  fake,
}, info) => {
  await loginAs("consumer");
  await openCart(page, info);

  // The first line: the plan, its default name after the account's four subscriptions, the first free number.
  const first = items(page).first();
  await expect(items(page)).toHaveCount(1);
  await expect(first).toContainText("Lemvo 4G 12,90 €/kk");
  await expect(nameField(first)).toHaveAttribute("placeholder", "Liittymä 5");
  await expect(first.getByTestId("cart-item-number")).toContainText("045 700 1000");
  // A lone line cannot be deleted. The same check comes back at the end, when the cart is down to
  // one line again.
  await expect(first.getByTestId("cart-item-delete")).toHaveCount(0);
  await expectNextEnabled(page, true);
  await nameField(first).fill("Mummon puhelin");
  await page.screenshot({ path: shot("cart-one-line") });
  await expectAccessible(page, "order cart");

  // A second line opens, the first folds.
  await page.getByTestId("add-subscription").click();
  await pickPlan(page, info, "B2C_PACK_4G_UNLIMITED_300");
  await expect(items(page)).toHaveCount(2);
  const second = items(page).nth(1);
  await expect(second).toHaveAttribute("data-expanded", "true");
  await expect(first).toHaveAttribute("data-expanded", "false");
  // Four subscriptions and the line before it make this the sixth.
  await expect(nameField(second)).toHaveAttribute("placeholder", "Liittymä 6");
  await expect(second.getByTestId("cart-item-number")).toContainText("045 700 1037");
  await expect(nameField(second)).toBeInViewport();

  // A number transfer from another person: incomplete until every owner field and the terms are right.
  await second.getByRole("button", { name: "Siirrä numerosi" }).click();
  // The plan alone was enough until now; choosing the transfer makes the line incomplete at once,
  // and the button follows.
  await expectNextEnabled(page, false);
  await second.getByLabel("Puhelinnumero").fill("12345");
  await expect(second).toContainText("Puhelinnumeron tulisi alkaa numerolla 0");
  await second.getByLabel("Puhelinnumero").fill("0401234567");
  await second.getByLabel("Numeron omistaja").selectOption({ label: "Liittymän omistaja on muu henkilö" });
  await second.getByLabel("Etunimi").fill("Pekka");
  await second.getByLabel("Sukunimi").fill("Puupää");
  await second.getByLabel("Sähköpostiosoite").fill("pekka@example.com");
  const code = second.getByLabel("Henkilötunnus");
  await code.fill("010180-123X");
  await expect(second).toContainText("Henkilötunnus virheellinen");
  // The terms are accepted while the identity code is still wrong, so that correcting the code is
  // the one change left that turns the button on.
  await second.getByTestId("termsAcceptedKey").check();
  await expectNextEnabled(page, false);
  // The last character is a check on the nine digits before it: 010180123 divided by 31 leaves 2,
  // so the ending 2 is right and X is not.
  await code.fill("010180-1232");
  await expect(second).not.toContainText("Henkilötunnus virheellinen");
  await expectNextEnabled(page, true);
  await page.screenshot({ path: shot("cart-transfer-line") });
  await expectAccessible(page, "cart with a number transfer");

  // Opening the first line folds the second; both keep what was typed.
  await first.getByTestId("cart-item-expand").click();
  await expect(first).toHaveAttribute("data-expanded", "true");
  await expect(second).toHaveAttribute("data-expanded", "false");
  await expect(nameField(first)).toHaveValue("Mummon puhelin");
  // The second line is unfolded again before its fields are read, and this folds the first.
  await second.getByTestId("cart-item-expand").click();
  await expect(second.getByLabel("Etunimi")).toHaveValue("Pekka");
  await expect(second.getByLabel("Numeron omistaja")).toHaveValue("Liittymän omistaja on muu henkilö");
  await expect(second.getByTestId("termsAcceptedKey")).toBeChecked();

  // Deleting the first line: the transfer line moves up with all it holds and takes the first default name.
  await first.getByTestId("cart-item-expand").click();
  await first.getByTestId("cart-item-delete").click();
  const question = page.getByRole("dialog", { name: "Haluatko varmasti poistaa simmin?" });
  await expect(question).toBeVisible();
  await page.screenshot({ path: shot("cart-delete-question") });
  await expectAccessible(page, "delete question");
  await question.getByRole("button", { name: "Ok" }).click();
  await expect(items(page)).toHaveCount(1);
  // The line that moved into the deleted one's place is the open one.
  const left = items(page).first();
  await expect(left).toHaveAttribute("data-expanded", "true");
  // The default name goes with the position: it was 6 while another line stood before this one,
  // and the typed values did not change with it.
  await expect(nameField(left)).toHaveAttribute("placeholder", "Liittymä 5");
  await expect(left.getByLabel("Puhelinnumero")).toHaveValue("0401234567");
  await expect(left.getByLabel("Etunimi")).toHaveValue("Pekka");
  await expect(left.getByTestId("termsAcceptedKey")).toBeChecked();
  await expect(left.getByTestId("cart-item-delete")).toHaveCount(0);

  // On to the summary; the cart asked the backend once for free numbers and once for the orderer.
  await next(page).click();
  await expect(page.getByTestId("order-summary-page")).toBeVisible();
  // Two lines, a delete and the step to the summary have been served by one read of the free
  // numbers.
  expect(await fake.requests("/yrityksille/api/free-numbers")).toHaveLength(1);
});

test("a failed load of the free numbers shows the error page, whose retry brings the first line", async ({
  page,
  loginAs,
  fake,
  context,
}, info) => {
  await loginAs("consumer");
  // Set before the cart opens, because opening it is what reads the numbers.
  await fake.fault({ path: "/yrityksille/api/free-numbers", status: 500 });
  await openCart(page, info);
  await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible();
  const cart = page.getByTestId("order-cart-page");
  // The search is limited to the cart page: a phone shows the logout button inside it, the wider
  // layout must not.
  await expect(cart.getByRole("button", { name: "Kirjaudu ulos" })).toHaveCount(isPhone(info) ? 1 : 0);
  await page.screenshot({ path: shot("cart-load-error") });
  await expectAccessible(page, "cart load error");

  // Offline the retry fails the same way; back online it loads.
  await context.setOffline(true);
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  // The button has to be back before the connection is, so that the offline retry has ended in
  // failure and cannot succeed late.
  await expect(page.getByRole("button", { name: "Lataa uudelleen" })).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
  // Two quick clicks on the retry must still bring one line, not two.
  await page.getByRole("button", { name: "Lataa uudelleen" }).dblclick();
  await expect(items(page)).toHaveCount(1);
  await expect(nameField(items(page).first())).toHaveAttribute("placeholder", "Liittymä 5");
});

test("leaving the cart asks first; staying keeps it, leaving empties it", async ({ page, loginAs }, info) => {
  await loginAs("consumer");
  await openCart(page, info);
  // The name serves as a marker: it has to survive staying and be missing from the cart opened
  // after leaving.
  await nameField(items(page).first()).fill("Jää pois");
  const question = page.getByRole("dialog", { name: "Haluatko varmasti poistua sivulta?" });

  // The frame's own control.
  if (isPhone(info)) await page.getByRole("button", { name: "Sulje" }).click();
  else await page.getByTestId("desktop-back-link").click();
  await expect(question).toContainText("Ostoskorisi tyhjenee, jos poistut sivulta.");
  await page.screenshot({ path: shot("cart-leave-question") });
  await expectAccessible(page, "leave question");
  await question.getByRole("button", { name: "Jatka tilausta" }).click();
  await expect(question).toHaveCount(0);
  await expect(nameField(items(page).first())).toHaveValue("Jää pois");

  // The browser's Back asks the same.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole("button", { name: "Poistu" }).click();
  await expect(page.getByTestId("order-cart-page")).toHaveCount(0);
  await expect(page).toHaveURL(/\/usages$/);

  // A second order from the same session shows that the cart was emptied: one line, with no name
  // in it.
  await page.getByTestId("orderSimButtonKey").click();
  await pickPlan(page, info, "B2C_PACK_4G_BASIC8");
  await expect(items(page)).toHaveCount(1);
  await expect(nameField(items(page).first())).toHaveValue("");
});

test("an account on an older offering is asked to move first; the cart never opens", async ({ page, loginAs }) => {
  await loginAs("offeringChange");
  await atOverview(page);
  await page.getByTestId("orderSimButtonKey").click();
  const dialog = page.getByRole("dialog", { name: "Päivitä liittymät" });
  await expect(dialog).toContainText("Ennen lisäsimmin tilausta sinun on päivitettävä muut liittymäsi");
  await page.screenshot({ path: shot("order-migration-dialog") });
  await expectAccessible(page, "migration dialog");
  await dialog.getByRole("button", { name: "Peruuta" }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling does not let the order through: the next press asks again. OK then leads straight
  // to the proposed plans, past the info page of the move.
  await page.getByTestId("orderSimButtonKey").click();
  await page.getByRole("dialog", { name: "Päivitä liittymät" }).getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("offering-change-page")).toBeVisible();
  await expect(page.getByTestId("order-cart-page")).toHaveCount(0);
});

test("a double tap on the order button opens the plan picker once; the second tap neither closes it nor picks", async ({
  page,
  loginAs,
}, info) => {
  test.skip(!isPhone(info), "a touch screen's double tap");
  // An account whose order button stands where the opened sheet's cards come.
  await page.clock.install();
  await loginAs("noUsage");
  const order = page.getByTestId("usage-info-section").getByRole("button", { name: "Tilaa uusi liittymä" });
  await expect(order).toBeVisible({ timeout: 20_000 });
  // Measured before the sheet covers the button, as both taps go to this one point, the button's
  // middle. The box cannot be null for a button just seen visible.
  const box = (await order.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  // On the page's stopped clock the second tap lands on a card of the drawn sheet, and a pick it made would have
  // closed the sheet 600 ms later by the time the test looks.
  await stopClock(page);
  const sheet = page.getByTestId("plan-selection-sheet");
  // Raw mouse events go to whatever lies under the point. A click through the locator would wait
  // for the order button itself to be reachable, which the open sheet prevents.
  await page.mouse.down({ clickCount: 1 });
  await page.mouse.up({ clickCount: 1 });
  await runClock(page, 150);
  // Makes sure of the test's premise: the point must now lie on one of the sheet's cards, or the
  // second tap would have nothing to pick.
  await expect
    .poll(() => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[role="radio"]'), [x, y]))
    .toBe(true);
  // The count of 2 makes the browser report this press as the second of a double click and not as
  // a new one.
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  // Longer than the 600 ms a pick takes to close the sheet, so a sheet still there afterwards was
  // not picked from.
  await runClock(page, 1000);
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByTestId("checkedRadioButtonKey")).toHaveCount(0);
  await page.screenshot({ path: "test-results/order-double-tap-phone.png" });
  // A tap of its own still picks.
  await pickPlan(page, info, "B2C_PACK_4G_BASIC8");
  // The same 1000 ms as above with the opposite result, which shows that the wait is long enough
  // to see a sheet close.
  await runClock(page, 1000);
  await expect(sheet).toHaveCount(0);
});

test("each change of the transferred number is checked at once and brings its field to the middle of the view", async ({
  page,
  loginAs,
}, info) => {
  // Comes before the login, so that the timers the page sets from then on run on the installed
  // clock.
  await page.clock.install();
  await loginAs("consumer");
  await openCart(page, info);
  const line = items(page).first();
  // The transfer has to be chosen first, since the helper works on the number to be transferred in
  // this line.
  await line.getByRole("button", { name: "Siirrä numerosi" }).click();
  await expectTransferFieldCentredAtEachChange(page, line);
  await page.screenshot({ path: shot("transfer-number-centred") });
});
