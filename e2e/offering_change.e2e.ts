/*
 * Takes an account on an older offering through its move to the new one: info page, proposed
 * plans, summary, confirmation, and the migration page that watches for the result. The first test
 * follows the whole path and checks the order that was sent. The others keep the proposed plans
 * and have the backend answer late, fail, or never show the move as finished. Their faults are set
 * only once the summary is open, so they hit the sending and the watching and not the pages
 * before.
 */
import { expectAccessible } from "./axe";
import { expect, failedSends, type LoginAs, type Page, type TestInfo, test } from "./fixtures";
import { pickPlan } from "./order_steps";

/**
 * `test.info()` works only while a test runs, so the path is built at each call. The project name
 * keeps the pictures of the different layouts apart.
 */
const shot = (name: string) => `test-results/order-shots/${name}-${test.info().project.name}.png`;

/**
 * Expects a login to be under way, as it first waits for the overview's address. It ends on the
 * page with the proposed plans.
 */
async function openFlow(page: Page) {
  await page.waitForURL("**/usages", { timeout: 20_000 });
  await page.getByTestId("offering-change-button").click();
  const info = page.getByTestId("offering-change-info-page");
  await expect(info).toContainText("Liittymien päivitykset");
  await expect(info.getByRole("link", { name: "täältä." })).toHaveAttribute("href", /yleiset-sopimukset/);
  await page.screenshot({ path: shot("offering-info") });
  await expectAccessible(page, "offering change info page");
  await info.getByRole("button", { name: "Päivitä liittymät" }).click();
  await expect(page.getByTestId("offering-change-page")).toBeVisible();
}

const items = (page: Page) => page.getByTestId("offering-change-item");

test("each subscription gets its proposed plan, one may be changed, and confirming moves the account", async ({
  page,
  loginAs,
  fake,
}, info: TestInfo) => {
  await loginAs("offeringChange");
  await openFlow(page);
  await expect(items(page)).toHaveCount(2);
  // Both are locators by position, looked up anew at each use, so they stay valid while the items
  // fold and unfold.
  const [first, second] = [items(page).first(), items(page).nth(1)];
  await expect(first).toHaveAttribute("data-expanded", "true");
  await expect(first.getByTestId("offering-change-plan")).toContainText("Sopu Giga Simmi, 7,90 €/kk");
  // The label and the plan are separate pieces of the item whose texts are read as one, with no
  // space between them.
  await expect(second).toContainText("Uusi liittymäUlvas 4G 300");
  await page.screenshot({ path: shot("offering-change") });
  await expectAccessible(page, "offering change page");

  // `expanded: false` finds the button only while the item is folded, so this line cannot be
  // repeated once the item is open.
  await second.getByRole("button", { expanded: false }).click();
  await expect(second).toHaveAttribute("data-expanded", "true");
  await expect(first).toHaveAttribute("data-expanded", "false");
  await second.getByTestId("offering-change-plan").click();
  await pickPlan(page, info, "B2C_PACK_C4_UNLIMITED");
  await expect(second.getByTestId("offering-change-plan")).toContainText("Ulvas 4G 100, 17,90 €/kk");

  await page.getByTestId("offering-change-next").click();
  const summary = page.getByTestId("offering-change-summary-page");
  // The first plan stays as proposed at 7,90 and the second was changed to one at 17,90, which
  // makes 25,80.
  await expect(summary.getByTestId("offering-change-total")).toContainText("25,80 €/kk");
  await page.screenshot({ path: shot("offering-summary") });
  await expectAccessible(page, "offering change summary");

  await summary.getByTestId("offering-change-submit").click();
  // The double click tries for a second send; the log below must still hold a single POST.
  await page.getByRole("dialog", { name: "Vahvista tilaus" }).getByRole("button", { name: "Ok" }).dblclick();
  // The overlay shows its success before the migration page takes over.
  await expect(page.getByTestId("loading-overlay")).toContainText("Valmis!", { timeout: 15_000 });
  await expect(page.getByTestId("offering-change-loading-page")).toHaveCount(0);
  await expect(page.getByTestId("offering-change-loading-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Tallennetaan...")).toBeVisible();
  await page.screenshot({ path: shot("migration-loading") });
  const sent = (await fake.requests()).filter((r) => r.method === "POST" && r.path.endsWith("/offering-change"));
  expect(sent).toHaveLength(1);
  // `toMatchObject` ignores fields not named here, but the array must match in length and order:
  // the proposed plan first, the picked one second.
  expect(sent[0]?.body).toMatchObject({
    subscriptions: [{ packageType: "B2C_PACK_C4_BASIC" }, { packageType: "B2C_PACK_C4_UNLIMITED" }],
    newSubscriptionType: "CONSUMER4",
    termsAccepted: true,
    marketingAllowedChannel: "webshop",
  });

  // The backend moves the account; the page says so and the normal pages return, without the offering card.
  await expect(page.getByText("Liittymien tiedot päivitetty onnistunneesti")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("offering-change-loading-page")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("orderSimButtonKey")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("offering-change-button")).toHaveCount(0);
});

/**
 * The `*` takes the place of the account's id, so the fault does not depend on which account is
 * logged in.
 */
const changePath = "/yrityksille/api/account/*/offering-change";
/**
 * Stops short of submitting, so that a test can set its fault between this and `confirmMove`.
 */
const openSummary = async (page: Page, loginAs: LoginAs) => {
  await loginAs("offeringChange");
  await openFlow(page);
  await page.getByTestId("offering-change-next").click();
};
/**
 * Starts from the submit button of the summary, so it can be called again once a failed send has
 * returned there.
 */
const confirmMove = async (page: Page) => {
  await page.getByTestId("offering-change-submit").click();
  await page.getByRole("dialog", { name: "Vahvista tilaus" }).getByRole("button", { name: "Ok" }).click();
};
/**
 * `\s*` accepts a space, a line break or nothing between the two halves of the text.
 */
const failureText = /Tallennus ei onnistunut,\s*yritä uudelleen\./;

test("a move whose answer comes after the time-out is found on the account and shown as made", async ({
  page,
  loginAs,
  fake,
}) => {
  // Makes room for an answer held back 20 s and for the waits that follow it.
  test.setTimeout(60_000);
  await openSummary(page, loginAs);
  // The backend moves the account but answers after the application has stopped waiting.
  await fake.fault({ path: changePath, answerDelayMs: 20_000 });
  await confirmMove(page);
  await expect(page.getByTestId("loading-overlay")).toContainText("Valmis!", { timeout: 25_000 });
  await page.screenshot({ path: shot("offering-late-answer") });
  await expect(page.getByTestId("offering-change-loading-page")).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText("Liittymien tiedot päivitetty onnistunneesti")).toBeVisible({ timeout: 20_000 });
  const sent = (await fake.requests()).filter((r) => r.method === "POST" && r.path.endsWith("/offering-change"));
  // Still one: the move is looked up on the account after the time-out and not sent again.
  expect(sent).toHaveLength(1);
});

test("a refused, unreadable, dropped or offline send shows the failure and the move can be confirmed again", async ({
  page,
  context,
  loginAs,
  fake,
}) => {
  test.setTimeout(60_000);
  await openSummary(page, loginAs);
  // The rounds share one summary page, so each also shows that the failure before it left the move
  // ready to be confirmed again.
  for (const fault of failedSends) {
    if (fault === "offline") await context.setOffline(true);
    else await fake.fault({ path: changePath, method: "POST", ...fault });
    await confirmMove(page);
    await expect(page.getByTestId("loading-overlay")).toContainText(failureText, { timeout: 20_000 });
    // The overlay has to be gone before the next round, which could otherwise match the failure
    // text of this one.
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId("offering-change-submit")).toBeVisible();
    // Going offline is not a fault of the backend and is undone only after the loop, so "offline"
    // has to come last in `failedSends` for the other sends to reach the backend.
    await fake.clearFaults();
  }
  await context.setOffline(false);
  await confirmMove(page);
  await expect(page.getByTestId("offering-change-loading-page")).toBeVisible({ timeout: 15_000 });
});

test("a move never seen to finish ends in the error screen, whose message button opens the feedback dialog", async ({
  page,
  loginAs,
  fake,
}) => {
  test.setTimeout(90_000);
  // Must come before the login, so that the page's timers are set on a clock the test can move.
  await page.clock.install();
  await loginAs("offeringChange");
  await openFlow(page);
  await page.getByTestId("offering-change-next").click();
  // The account reads of the watch fail, so it never sees the new offering.
  await fake.fault({ path: "/yrityksille/api/account/*", method: "GET", status: 500, count: 200 });
  await page.getByTestId("offering-change-submit").click();
  await page.getByRole("dialog", { name: "Vahvista tilaus" }).getByRole("button", { name: "Ok" }).click();
  await expect(page.getByTestId("offering-change-loading-page")).toBeVisible({ timeout: 15_000 });
  const error = page.getByTestId("offering-change-error");
  // Each step moves the page's clock past the watch's next read; between steps the read is answered.
  await expect
    .poll(
      async () => {
        // `fastForward` fires each due timer at most once, so one long jump would not give the
        // watch its many reads. Repeated jumps of 3,1 s do, with 50 ms between polls for the
        // answer to arrive.
        await page.clock.fastForward(3_100);
        return error.count();
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe(1);
  await expect(error).toContainText("Liittymien tiedot eivät päivittäneet.");
  await page.screenshot({ path: shot("migration-error") });
  await expectAccessible(page, "migration error screen");
  await error.getByRole("button", { name: "Lähetä viesti" }).click();
  await expect(page.getByRole("dialog", { name: /Lähetä viesti/ })).toBeVisible();
});
