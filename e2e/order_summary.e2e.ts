/*
 * Walks the order flow in a browser from the usages page to a finished or refused order. Each test
 * logs in and runs `openSummary`, which fills the cart with two lines and stops on the summary,
 * then submits through the `submit` and `confirmation` locators. The fake backend is told
 * beforehand how to answer the order path, and its request log afterwards shows how many orders
 * were sent. The order of calls matters: a fault has to be set before the press that meets it, and
 * the log is read only once the summary has closed.
 */
import { expectAccessible } from "./axe";
import { expect, type Page, type TestInfo, test } from "./fixtures";
import { pickPlan } from "./order_steps";

const shot = (name: string) => `test-results/order-shots/${name}-${test.info().project.name}.png`;
const orderPath = "/yrityksille/api/subscriptions/order/*";

/** Two new-number lines in the cart, then on to the summary. */
async function openSummary(page: Page, info: TestInfo) {
  // The flow starts from the usages page, so the login's navigation has to finish before the order
  // button is looked for.
  await page.waitForURL("**/usages", { timeout: 20_000 });
  await page.getByTestId("orderSimButtonKey").click();
  await pickPlan(page, info, "B2C_PACK_4G_BASIC8");
  // Waiting for the first line before adding the second keeps the two picks apart; otherwise the
  // next click could land while the first pick is still being taken in.
  await expect(page.getByTestId("cart-item")).toHaveCount(1);
  await page.getByTestId("add-subscription").click();
  await pickPlan(page, info, "B2C_PACK_4G_UNLIMITED_300");
  await expect(page.getByTestId("cart-item")).toHaveCount(2);
  await page.getByTestId("order-cart-next").click();
  await expect(page.getByTestId("order-summary-page")).toBeVisible();
}

/**
 * Both are functions of the page that build a fresh locator at each call, so they can be used
 * again after the summary or the dialog has gone and come back.
 */
const submit = (page: Page) => page.getByTestId("order-summary-page").getByTestId("submitOrderButtonKey");
const confirmation = (page: Page) => page.getByRole("dialog", { name: "Vahvista tilaus" });

test("the summary prices each line, the address dialog refuses a half address, and Ok sends the order once", async ({
  page,
  loginAs,
  fake,
}, info) => {
  await loginAs("consumer");
  await openSummary(page, info);
  const summary = page.getByTestId("order-summary-page");
  const lines = summary.getByTestId("order-summary-line");
  await expect(lines).toHaveCount(2);
  await expect(lines.first()).toContainText("Liittymä 5, 045 700 1000");
  await expect(lines.first()).toContainText("Lemvo 4G");
  await expect(lines.first()).toContainText("12,90 €/kk");
  await expect(lines.nth(1)).toContainText("Liittymä 6, 045 700 1037");
  // The first line costs 12,90 €, which leaves 22,90 € of the 35,80 € for the second. The delivery
  // fee is checked apart from this monthly sum.
  await expect(summary.getByTestId("order-summary-total")).toContainText("35,80 €/kk");
  // The label and the amount are matched with no space between them, because the text of
  // neighbouring elements is joined as it stands.
  await expect(summary).toContainText("Toimitusmaksu5 €");
  // The pattern is anchored only at its end, so the link may point to any host as long as the path
  // closes with this page.
  await expect(summary.getByRole("link", { name: "yleiset palvelu- ja sopimusehdot" })).toHaveAttribute(
    "href",
    /\/yleiset-sopimukset-ja-palvelukohtaiset-ehdot$/,
  );
  const address = summary.getByTestId("changeAddressToggleButtonKey");
  await expect(address).toContainText("Maija Meikäläinen");
  await expect(address).toContainText("Esimerkkikatu 1 A 2, 00100 Helsinki");
  await page.screenshot({ path: shot("summary") });
  await expectAccessible(page, "order summary");

  // The address dialog: refused while a field is empty or the postal code short; the new address comes back.
  await address.click();
  const dialog = page.getByRole("dialog", { name: "Vaihda toimitusosoite" });
  // Both fields are spoiled before one press of OK, so the two messages have to appear together:
  // an empty street and a postal code of four digits instead of five.
  await dialog.getByLabel("Osoite").fill("");
  await dialog.getByLabel("Postinumero").fill("0021");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toContainText("Ei voi olla tyhjä");
  await expect(dialog).toContainText("Postinumeron tulee sisältää viisi numeroa");
  await page.screenshot({ path: shot("delivery-dialog-refused") });
  await expectAccessible(page, "delivery address dialog");
  await dialog.getByLabel("Osoite").fill("Uusikatu 5");
  await dialog.getByLabel("Postinumero").fill("00210");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  // Only the street and the postal code were typed, so Helsinki here shows that the city was
  // carried over from the old address.
  await expect(address).toContainText("Uusikatu 5, 00210 Helsinki");

  // "Ei sittenkään" sends nothing.
  await submit(page).click();
  await confirmation(page).getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(confirmation(page)).toHaveCount(0);

  // A slow answer shows the overlay's text; a double press sends one order.
  await fake.fault({ path: orderPath, delayMs: 1500 });
  await submit(page).click();
  await expectAccessible(page, "order confirmation");
  // The double click and the Enter after it are further tries to send while the first request is
  // held open for 1,5 s. Without that delay the answer could close the flow before the extra
  // presses had a chance to count.
  await confirmation(page).getByRole("button", { name: "Ok" }).dblclick();
  await page.keyboard.press("Enter");
  await expect(page.getByText("Tilausta viimeistellään...")).toBeVisible();
  // The summary goes away only after the held answer, so the log read next already contains
  // whatever the extra presses caused.
  await expect(summary).toHaveCount(0, { timeout: 15_000 });
  const sent = (await fake.requests()).filter((r) => r.method === "POST" && r.path.includes("/subscriptions/order/"));
  expect(sent).toHaveLength(1);
  // `toMatchObject` compares just the fields named here, so the body may carry more. The recipient
  // and the city were never edited, and must still be sent along with the new street and code.
  expect(sent[0]?.body).toMatchObject({
    delivery: {
      streetAddress: "Uusikatu 5",
      postalCode: "00210",
      city: "Helsinki",
      recipientName: "Maija Meikäläinen",
    },
  });

  // The new lines show in the overview at once.
  await expect(page).toHaveURL(/\/usages$/);
  // `first()` is needed because the name may stand in more than one place, and a locator with
  // several matches would fail the check.
  await expect(page.getByText("Liittymä 5", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("Liittymä 6", { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: shot("after-order") });
});

test("a refused order keeps the summary with the same order: the number in use is named, other failures retry", async ({
  page,
  loginAs,
  fake,
  context,
}, info) => {
  await loginAs("consumer");
  await openSummary(page, info);
  const summary = page.getByTestId("order-summary-page");

  // Back pops the summary alone: the cart is there with both lines.
  await page.goBack();
  await expect(summary).toHaveCount(0);
  await expect(page.getByTestId("cart-item")).toHaveCount(2);
  await page.getByTestId("order-cart-next").click();
  await expect(summary).toBeVisible();

  // The backend names the number in international form: 358457001000 is the first line's 045 700
  // 1000 with the leading 0 replaced by 358. The dialog expected below has to show it in the
  // national form again.
  await fake.fault({ path: orderPath, status: 409, reasons: [{ reason: "MSISDN_IN_USE", data: "358457001000" }] });
  await submit(page).click();
  await confirmation(page).getByRole("button", { name: "Ok" }).click();
  const message = page.getByRole("dialog", { name: /^Numero 045 700 1000 on jo käytössä/ });
  await expect(message).toBeVisible();
  await page.screenshot({ path: shot("order-number-in-use") });
  // The message is a dialog of its own and has to be closed before the summary can be submitted
  // again.
  await message.getByRole("button", { name: "OK" }).click();
  await expect(summary.getByTestId("order-summary-line")).toHaveCount(2);

  // Offline: the overlay's failure text, and the summary stays to try again.
  await context.setOffline(true);
  await submit(page).click();
  await confirmation(page).getByRole("button", { name: "Ok" }).click();
  // The `\s*` lets the two halves of the sentence stand on separate lines or in one.
  await expect(page.getByText(/Tallennus ei onnistunut,\s*yritä uudelleen\./)).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
  // The button becoming enabled again marks the end of the failed attempt; the line count after it
  // shows that the order was not emptied.
  await expect(submit(page)).toBeEnabled({ timeout: 20_000 });
  await expect(summary.getByTestId("order-summary-line")).toHaveCount(2);
});

test("an order whose answer never came is found in the account read again: the flow closes as after a success, sent once", async ({
  page,
  loginAs,
  fake,
}, info) => {
  // The client's 15 s limit has to run out in real time here, on top of the login and the two
  // picks, so the test gets a longer limit of its own.
  test.setTimeout(60_000);
  await loginAs("consumer");
  await openSummary(page, info);
  // The backend makes the order and answers after the client's 15 s limit.
  await fake.fault({ path: orderPath, answerDelayMs: 20_000 });
  await submit(page).click();
  await confirmation(page).getByRole("button", { name: "Ok" }).click();
  // The 25 s cover the client's 15 s limit and leave about 10 s for reading the account again and
  // closing the flow.
  await expect(page.getByTestId("order-summary-page")).toHaveCount(0, { timeout: 25_000 });
  await expect(page.getByText(/Tallennus ei onnistunut/)).toHaveCount(0);
  await expect(page).toHaveURL(/\/usages$/);
  await expect(page.getByText("Liittymä 5", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("Liittymä 6", { exact: true }).first()).toBeVisible();
  const sent = (await fake.requests()).filter((r) => r.method === "POST" && r.path.includes("/subscriptions/order/"));
  // One request in the log means the order was not sent again after the client gave up waiting,
  // which would have ordered both lines twice.
  expect(sent).toHaveLength(1);
  await page.screenshot({ path: shot("after-late-order") });
});
