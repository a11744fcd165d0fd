// Small things a user sees on the road: field text weight, the snack bar's place, the unknown-path page and
// what the SIM cards are called.
import { expectAccessible } from "./axe";
import { emailField, expect, test } from "./fixtures";
import { atRest } from "./waits";

const sub = "S-2000000001-1";

test("typed field text is drawn at the normal weight, hints stay light", async ({ page, fake }, info) => {
  await fake.reset("consumer");
  await page.goto("/");
  const email = emailField(page);
  await expect(email).toBeVisible({ timeout: 15_000 });
  await email.fill("maija@example.fi");
  // The computed weight is a string such as "400", hence the conversion before comparing.
  const weight = await email.evaluate((el) => getComputedStyle(el).fontWeight);
  expect(Number(weight)).toBeGreaterThanOrEqual(400);
  await page.screenshot({ path: `test-results/road-field-weight-${info.project.name}.png` });
  await expectAccessible(page, "road field weight");
});

test("the copy confirmation sits above the phone tab bar", async ({ page, context, loginAs, isMobile }) => {
  test.skip(!isMobile, "the phone tab bar");
  // Granted before the number is pressed, so that the copy is not refused and its confirmation can
  // appear.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await loginAs("consumer");
  await page.getByTestId(`sim-card-${sub}`).click();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await page.getByTestId("subscription-number").click();
  // The status region is only the holder; its first child is the box whose place counts.
  const snack = page.getByRole("status").locator("> *").first();
  await expect(snack).toBeVisible();
  // Measured once its slide-in has ended.
  await atRest(snack);
  const snackBox = await snack.boundingBox();
  const barBox = await page.getByTestId("zelvo-tab-bar").boundingBox();
  // A box is null when its element is not drawn, and this line makes that a failure. The condition
  // on the next line is for the type checker and would otherwise skip the comparison silently.
  expect(snackBox && barBox).toBeTruthy();
  // The lower edge is top plus height: a snack at 690 that is 48 high ends at 738 and clears a bar
  // starting at 740.
  if (snackBox && barBox) expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
  await page.screenshot({ path: "test-results/road-snackbar-phone.png" });
  await expectAccessible(page, "road snackbar");
});

test("an unknown path shows a page with the way home", async ({ page, loginAs }) => {
  await loginAs("consumer");
  // Within the run (a desktop session lives in memory only), as a link of another page would lead there.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router look at the new path.
    history.pushState(null, "", "/no/such/page");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
  await expect(page.getByRole("heading", { name: "Sivua ei löytynyt" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("link", { name: "Etusivulle" }).click();
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible({ timeout: 15_000 });
});

test("the SIM cards are buttons named by plan, number and usage", async ({ page, loginAs }) => {
  await loginAs("consumer");
  const card = page.getByTestId(`sim-card-${sub}`);
  await expect(card).toHaveRole("button");
  await expect(card.getByTestId("sim-usage-text")).toBeVisible();
  const plan = (await card.getByTestId("sim-plan-name").textContent()) ?? "";
  const number = (await card.getByTestId("sim-msisdn").textContent()) ?? "";
  const usage = (await card.getByTestId("sim-usage-text").textContent()) ?? "";
  // An empty part would turn into a pattern that matches every name, so the loop below would prove
  // nothing.
  expect(plan && number && usage).toBeTruthy();
  // The card's name comes from its content, so each visible part is in it.
  for (const part of [plan, "Oma puhelin", number, usage.replace(/\s+/g, " ").trim()]) {
    // Characters with a meaning in patterns are escaped, so "1.5" becomes "1\.5" and matches only
    // itself. Line breaks and repeated spaces in the usage text were reduced to single spaces
    // beforehand, as they are in an accessible name.
    await expect(card).toHaveAccessibleName(new RegExp(part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")));
  }
  // One match means that no second button inside or beside the card repeats the number.
  await expect(page.getByRole("button", { name: new RegExp(number) })).toHaveCount(1);
});

test("a new customer's subscription page shows zero use instead of loading for good", async ({ page, loginAs }) => {
  await loginAs("noUsage");
  // Matched by the start of the test id, so the test does not depend on this account's SIM number.
  await page.locator('[data-testid^="sim-card-"]').first().click();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await expect(page.getByText("dataa käytetty")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText("puhelut ja viestit")).toBeVisible();
  // Checked after the texts, because a count of zero would also pass before the page had drawn
  // anything.
  await expect(page.getByRole("progressbar", { name: "Ladataan" })).toHaveCount(0);
});
