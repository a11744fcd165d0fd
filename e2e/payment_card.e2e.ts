// The payment card page of the "laskut" demo account (a Mastercard expiring this month) and the operator's card
// form in the web view: the id the form reports becomes the account's card; anything else is ignored or refused.
import { expectAccessible } from "./axe";
import { expectCardForm, fillCard, cardForm as form } from "./card_form";
import { expect, type Page, type TestInfo, test } from "./fixtures";
import { twoFrames } from "./waits";

/**
 * The tests put faults on this one path and count the requests sent to it. The number at its end
 * is the account whose card read the last test makes fail.
 */
const changePath = "/yrityksille/api/change-default-payment-method/2000000010";
const cardPage = (page: Page) => page.getByTestId("payment-card-detail-page");
/**
 * A locator is looked up again at each check, so the same helper reads the old card before a
 * change and the new one after it.
 */
const shownCard = (page: Page) => cardPage(page).getByTestId("payment-card");

/**
 * The project's name is part of the file name, so the projects do not overwrite each other's
 * pictures.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/payment-card-${name}-${info.project.name}.png` });
}

/** The expiry notice on the usage page pushes the card page. */
async function openCardPage(page: Page): Promise<void> {
  const notice = page.getByTestId("notification-paymentCardExpiry");
  await expect(notice).toContainText("Maksukortin voimassaoloaika päättyy", { timeout: 15_000 });
  await expect(notice).toContainText("Maksukortin voimassaoloaika päättyy tämän kuukauden lopussa.");
  await notice.getByRole("button", { name: "Maksukortin voimassaoloaika päättyy" }).click();
  await expect(page.getByRole("heading", { name: "Maksukortin vaihto" })).toBeVisible();
  await expectAccessible(page, "card form");
  await expect(cardPage(page).getByRole("heading", { name: "Maksutapa" })).toBeVisible();
}

/**
 * Returns only once the form has been seen, which postFromForm needs: it looks for the form's
 * frame without waiting.
 */
async function openForm(page: Page): Promise<void> {
  await cardPage(page).getByRole("button", { name: "Päivitä maksukortti" }).click();
  await expectCardForm(page);
}

/** Posts a message to the application from inside the web view, as the page in it would. */
async function postFromForm(page: Page, data: unknown, targetOrigin = "same"): Promise<void> {
  // Finds a frame by its current URL and gives null at once if there is none, so the form must
  // already be open and not have navigated elsewhere.
  const frame = page.frame({ url: /payment-method-form/ });
  expect(frame).not.toBeNull();
  // "same" is turned into an origin inside the frame, where location.origin is the form's own. The
  // browser drops a message whose target origin differs from the parent's, so by default it
  // arrives only if both share an origin.
  await frame?.evaluate(([d, t]) => window.parent.postMessage(d, t === "same" ? location.origin : (t as string)), [
    data,
    targetOrigin,
  ] as const);
}

/**
 * getMonth counts from 0, hence the + 1, and the month has no leading zero: a day in March 2031
 * gives "3/2031".
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getMonth() + 1}/${now.getFullYear()}`;
};

test("the expiry notice opens the card; the form's new card is posted once and shown", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("invoices");
  await openCardPage(page);
  await expect(shownCard(page)).toContainText("•••• 5678");
  // Expiring this month is still valid.
  await expect(shownCard(page)).toContainText(`Voimassa ${thisMonth()}`);
  await expect(shownCard(page).getByRole("img", { name: "Mastercard" })).toBeVisible();
  await shot(page, info, "card");
  await expectAccessible(page, "payment card page");

  await openForm(page);
  await expect(page.getByRole("heading", { name: "Maksukortin vaihto" })).toBeVisible();
  // Counted from today so that the card never expires under the test: a run in 2031 enters and
  // expects 9/2033.
  const year = new Date().getFullYear() + 2;
  await fillCard(page, "4111 1111 1111 1111", 9, year);
  await expect(page.getByText("Maksukortin tiedot päivitetty onnistuneesti.")).toBeVisible({ timeout: 10_000 });
  await expect(form(page).getByRole("heading", { name: "Maksukortti" })).toHaveCount(0);
  await expect(shownCard(page)).toContainText("•••• 1111", { timeout: 10_000 });
  await expect(shownCard(page)).toContainText(`Voimassa 9/${year}`);
  await expect(shownCard(page).getByRole("img", { name: "Visa" })).toBeVisible();
  // Read only after the new card is shown, when the change has been made, so a length of 1 also
  // rules out a second post of the same id.
  const sent = await fake.requests(changePath);
  expect(sent).toHaveLength(1);
  // toEqual allows no further fields, so the body holds the id alone: a card number or expiry date
  // sent along would fail here.
  expect(sent[0]?.body).toEqual({ paymentMethodId: expect.stringMatching(/^pm_[0-9a-f]+$/) });
  await shot(page, info, "changed");
  await expectAccessible(page, "payment card page with the new card");
});

test("messages of another shape, source or origin are ignored; an invalid id is refused unsent; back changes nothing", async ({
  page,
  context,
  fake,
  loginAs,
}) => {
  // Must be in place before the frame goes to this address. The page posts to "*", so the browser
  // delivers its message whatever the parent's origin is, and ignoring it is left to the
  // application.
  await context.route("https://www.zelvo.fi/vieras/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><h1>Vieras sivu</h1><script>
        parent.postMessage({ channel: "ZelvoAppCallback", message: "pm_vieras" }, "*");
      </script>`,
    }),
  );
  await loginAs("invoices");
  await openCardPage(page);
  await openForm(page);

  // Another shape, an empty id, a message from the application's own window: the form stays open.
  await postFromForm(page, { channel: "Toinen", message: "pm_1" });
  await postFromForm(page, "pm_2");
  // The channel is right here and only the type of the message is wrong, a number in place of a
  // string.
  await postFromForm(page, { channel: "ZelvoAppCallback", message: 3 });
  await postFromForm(page, { channel: "ZelvoAppCallback", message: "" });
  await page.evaluate(() => window.postMessage({ channel: "ZelvoAppCallback", message: "pm_top" }, "*"));
  // A well-formed message from a page of a second origin (one the view may show) inside the same view.
  await page.frame({ url: /payment-method-form/ })?.evaluate(() => location.assign("https://www.zelvo.fi/vieras/sivu"));
  await expect(form(page).getByRole("heading", { name: "Vieras sivu" })).toBeVisible();
  // Messages from one window arrive in the order sent: once a later one has come, the guest's has been handled.
  await page.evaluate(() => {
    // The promise is kept on the window and not returned, because evaluate waits for a returned
    // promise and the message that resolves it is sent only afterwards. The order is listener,
    // message, wait.
    const w = window as unknown as { laterMessage: Promise<void> };
    w.laterMessage = new Promise((resolve) =>
      addEventListener("message", (e) => {
        if (e.data === "later") resolve();
      }),
    );
  });
  // The frame has navigated, so it is now found by the guest page's URL and no longer by the
  // form's.
  await page.frame({ url: /vieras/ })?.evaluate(() => parent.postMessage("later", "*"));
  await page.evaluate(() => (window as unknown as { laterMessage: Promise<void> }).laterMessage);
  // The checks of absence below pass at once when nothing is there yet, so the page first gets
  // time to draw a reaction to the messages.
  await twoFrames(page);
  await expect(page.getByRole("heading", { name: "Maksukortin vaihto" })).toBeVisible();
  // Matches the start of both the success text and the failure text, but not the heading
  // "Maksukortin vaihto".
  await expect(page.getByText(/Maksukortin (tiedot|päivitys)/)).toHaveCount(0);
  await expect(page.getByTestId("web-view")).toBeVisible();

  // Back leaves the form without a result: no overlay, nothing sent, the card as it was.
  await page.getByRole("button", { name: "Takaisin" }).last().click();
  await expect(page.getByTestId("web-view")).toHaveCount(0);
  await expect(shownCard(page)).toContainText("•••• 5678");
  await expect(page.getByText("Maksukorttia vaihdetaan...")).toHaveCount(0);

  // "undefined" fails the id rule: the overlay reports the failure and nothing is sent.
  await openForm(page);
  // Unlike the empty id above, this is a non-empty string in the right channel, so it is taken as
  // a result and ends in a reported failure instead of being ignored.
  await postFromForm(page, { channel: "ZelvoAppCallback", message: "undefined" });
  await expect(page.getByText("Maksukortin päivitys ei onnistunut. Ole hyvä ja yritä uudelleen.")).toBeVisible();
  // The message has to go away before the next part, which waits for the same text and would
  // otherwise be satisfied by this one.
  await expect(page.getByText("Maksukortin päivitys ei onnistunut. Ole hyvä ja yritä uudelleen.")).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(shownCard(page)).toContainText("•••• 5678");

  // A refused change keeps the card shown.
  await fake.fault({ path: changePath, status: 500 });
  await openForm(page);
  // This number ends in 4444, so a change wrongly shown as done would replace the 5678 checked
  // below.
  await fillCard(page, "5555555555554444", 3, new Date().getFullYear() + 3);
  await expect(page.getByText("Maksukortin päivitys ei onnistunut. Ole hyvä ja yritä uudelleen.")).toBeVisible({
    timeout: 10_000,
  });
  await expect(shownCard(page)).toContainText("•••• 5678");
  // The one request is the change refused with 500; the ignored messages and the id "undefined"
  // have added none.
  expect(await fake.requests(changePath)).toHaveLength(1);
});

test("the help link opens the article; an offline form shows the error page and its retry loads it", async ({
  page,
  context,
  loginAs,
}) => {
  // Set on the context, not the page, so that it also answers the new page which the link opens.
  await context.route("https://tuki.zelvo.fi/**", (route) => route.fulfill({ body: "ohje" }));
  await loginAs("invoices");
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  await expect(page.getByRole("heading", { name: "Yhteystiedot" })).toBeVisible();
  const entry = page.getByRole("button", { name: /^(Maksukortin vaihto|Vaihda maksukortti)$/ });
  await entry.click();
  await expect(shownCard(page)).toContainText("•••• 5678");

  // The wait starts before the click and is awaited after it, so a page that opens quickly is not
  // missed.
  const opened = context.waitForEvent("page");
  await cardPage(page).getByRole("button", { name: "Ohjeet maksukortin vaihtoon" }).click();
  expect((await opened).url()).toBe("https://tuki.zelvo.fi/hc/fi/articles/7367285261852");

  await context.setOffline(true);
  // Pressed directly, since openForm would wait for a form that cannot load offline.
  await cardPage(page).getByRole("button", { name: "Päivitä maksukortti" }).click();
  await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "card form error page");
  await expect(page.getByTestId("web-view-cover")).toHaveCount(0);
  // The connection must be back before the retry is pressed, or the error page would only come up
  // again.
  await context.setOffline(false);
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect(form(page).getByRole("heading", { name: "Maksukortti" })).toBeVisible({ timeout: 15_000 });
});

test("a card read that failed shows no card and no error, only the button and the link", async ({
  page,
  fake,
  loginAs,
}) => {
  // The fault has to stand before the card is first read, so it is set in the login's `before`
  // step.
  await loginAs("invoices", {
    before: () => fake.fault({ path: "/yrityksille/api/active-credit-card/2000000010", status: 500 }).then(() => {}),
  });
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  await page.getByRole("button", { name: /^(Maksukortin vaihto|Vaihda maksukortti)$/ }).click();
  // The two buttons show that the page is open; without them the zero counts below would also hold
  // on any other page.
  await expect(cardPage(page).getByRole("button", { name: "Päivitä maksukortti" })).toBeVisible();
  await expect(cardPage(page).getByRole("button", { name: "Ohjeet maksukortin vaihtoon" })).toBeVisible();
  await expect(shownCard(page)).toHaveCount(0);
  await expect(cardPage(page).getByText(/virhe|Ladataan/i)).toHaveCount(0);
  await expectAccessible(page, "payment card page without a card");
});
