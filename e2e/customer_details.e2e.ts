/*
 * Takes a signed-in consumer through the own-details tab, then through the app rating on the
 * customer-service tab, and opens an outdated build without logging in. Saves are checked from two
 * sides: what the page shows, and which bodies the fake backend recorded on the update path. A
 * fault is set on the fake before the press that is to meet it. Where phone and desktop differ, a
 * test branches or skips. The tests share only constants and helpers; page, login and fake come
 * from the fixtures, and openTab needs a login first.
 */
import { expectAccessible } from "./axe";
import { expect, failedSends, type Locator, loginButton, type Page, type TestInfo, test } from "./fixtures";
import { fadedIn } from "./waits";

/**
 * The number in the path has to be the consumer demo account's. With a wrong one, the checks that
 * nothing was sent would pass without looking at the real saves.
 */
const updatePath = "/yrityksille/api/accounts/update/2000000001";
/**
 * Goes by the project's name, so renaming that project would send its tests down the desktop
 * branches.
 */
const isPhone = (info: TestInfo) => info.project.name === "phone";

/**
 * The files go to one shared folder: the project name keeps phone and desktop pictures apart, but
 * two shots with the same name in one project overwrite each other.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/customer-details-${name}-${info.project.name}.png` });
}

async function openTab(page: Page) {
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  await expect(page.getByRole("heading", { name: "Yhteystiedot" })).toBeVisible();
}

/**
 * Without the exact match a label would also find longer labels that contain it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The button's text follows the state of the save. The pattern lists the four texts, so the same
 * locator finds the button before, during and after a save; a new state text has to be added here.
 */
const saveButton = (page: Page) =>
  page.getByRole("button", { name: /Tallenna tiedot|Tallennetaan|Tallennettu|Epäonnistui/ });

test("contact and delivery: saved only when valid and changed, with the rules' texts, once per press", async ({
  page,
  loginAs,
  fake,
}, info) => {
  await loginAs("consumer");
  await openTab(page);
  await expect(page.getByRole("heading", { name: "Maija Meikäläinen" })).toBeVisible();
  await expect(field(page, "Puhelinnumero")).toHaveValue("0400000001");
  await expect(field(page, "Katuosoite")).toHaveValue(/.+/);

  // Nothing changed: the button is told as unavailable, and a press sends nothing.
  await expect(saveButton(page)).toBeDisabled();
  // The forced click skips the wait for an enabled button, which would otherwise run until the
  // test timed out.
  await saveButton(page).click({ force: true });
  await expect(field(page, "Puhelinnumero")).toHaveValue("0400000001");
  expect(await fake.requests(updatePath)).toHaveLength(0);

  await field(page, "Puhelinnumero").fill("+358401234567");
  await expect(page.getByText("Puhelinnumeron tulisi alkaa numerolla 0")).toBeVisible();
  // Seventeen digits, two over the limit, starting with 0 so that only the length rule is broken.
  await field(page, "Puhelinnumero").fill("04012345678901234");
  await expect(page.getByText("Puhelinnumero ei saa ylittää 15 numeroa")).toBeVisible();
  // The phone number is made valid again before the address is spoiled, so the disabled button
  // below is due to the address alone.
  await field(page, "Puhelinnumero").fill("0401234567");
  await field(page, "Katuosoite").fill("Rue é 5");
  await expect(page.getByText(/^Yhteensopimaton merkki, järjestelmä sallii/)).toBeVisible();
  await expectAccessible(page, "customer details with field errors");
  await expect(saveButton(page)).toBeDisabled();
  await saveButton(page).click({ force: true });
  expect(await fake.requests(updatePath)).toHaveLength(0);

  await field(page, "Katuosoite").fill("Testikatu 5");
  await field(page, "Postinumero").fill("00100");
  await field(page, "Postitoimipaikka").fill("Helsinki");
  await shot(page, info, "editing");
  // The two presses of a double click have to give one request: the second comes while the first
  // save is under way or just done.
  await saveButton(page).dblclick();
  await expect(saveButton(page)).toHaveText("Tallennettu");
  const sent = await fake.requests(updatePath);
  expect(sent).toHaveLength(1);
  // The comparison is exact and ordered: the delivery fields come first and the phone number last,
  // although it was typed first.
  expect(sent[0]?.body).toEqual({
    updates: [
      { field: "delivery-street-address", value: "Testikatu 5" },
      { field: "delivery-postal-code", value: "00100" },
      { field: "delivery-city", value: "Helsinki" },
      { field: "customer-phone", value: "0401234567" },
    ],
  });
  await expect(saveButton(page)).toHaveText("Tallenna tiedot", { timeout: 5000 });
  // Saved: the same texts are what the account holds now, so there is nothing to save.
  await expect(saveButton(page)).toBeDisabled();
  await saveButton(page).click({ force: true });
  // The earlier save is still in the record, so a count of one means this press added nothing.
  expect(await fake.requests(updatePath)).toHaveLength(1);
});

test("a save that was refused, unreadable, dropped or offline keeps what was typed and can be saved again", async ({
  page,
  context,
  loginAs,
  fake,
}, info) => {
  test.setTimeout(60_000);
  await loginAs("consumer");
  await openTab(page);
  await field(page, "Postitoimipaikka").fill("Espoo");
  // Each entry is either the word "offline" or a set of fault options that is spread into the
  // fake's fault.
  for (const fault of failedSends) {
    // The connection is restored only after the loop, so entries placed after "offline" would run
    // without a connection too and never meet their own fault.
    if (fault === "offline") await context.setOffline(true);
    else await fake.fault({ path: updatePath, method: "POST", ...fault });
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveText("Epäonnistui", { timeout: 20_000 });
    await expect(field(page, "Postitoimipaikka")).toHaveValue("Espoo");
    await expect(saveButton(page)).toHaveText("Tallenna tiedot", { timeout: 5000 });
    await expect(saveButton(page)).toBeEnabled();
    // Drops a fault that is still waiting, so it cannot meet the next round's save.
    await fake.clearFaults();
  }
  await shot(page, info, "after-failures");
  await context.setOffline(false);
  // Failed attempts may have been recorded as well, so the record is emptied to leave only the
  // save that succeeds.
  await fake.clearRequests();
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveText("Tallennettu");
  const sent = await fake.requests(updatePath);
  // Only the city was changed, yet it is read from the third place: the street address and the
  // postal code are sent along with it, in the order seen in the previous test.
  expect(sent.map((r) => (r.body as { updates: { value: string }[] }).updates[2]?.value)).toEqual(["Espoo"]);
});

test("marketing permission saves at once; a refused write keeps the choice and says so", async ({
  page,
  loginAs,
  fake,
}) => {
  await loginAs("consumer");
  await openTab(page);
  const yes = page.getByRole("radio", { name: /^JES!/ });
  const no = page.getByRole("radio", { name: /^VOI EIII!/ });
  await expect(yes).toHaveAttribute("aria-checked", "true");
  await no.click();
  await expect(no).toHaveAttribute("aria-checked", "true");
  const sent = await fake.requests(updatePath);
  // Comparing the whole list also proves that one press made one request, and that the value goes
  // out as a boolean rather than as text.
  expect(sent.map((r) => r.body)).toEqual([{ updates: [{ field: "marketing-allowed", value: false }] }]);

  await fake.fault({ path: updatePath, status: 500 });
  await yes.click();
  const failed = page.getByRole("dialog", { name: /Tallennus ei onnistunut/ });
  await expect(failed).toBeVisible();
  await expectAccessible(page, "marketing permission write failed");
  await failed.getByRole("button").first().click();
  await expect(failed).toBeHidden();
  // After the failed write the choice falls back to the last one the backend accepted, "no", and
  // not to the one just pressed.
  await expect(no).toHaveAttribute("aria-checked", "true");
});

test("the theme changes at once; on a phone it is still chosen after a reload", async ({ page, loginAs }, info) => {
  await loginAs("consumer");
  await openTab(page);
  const root = page.locator("[data-theme]").first();
  await page.getByRole("radio", { name: /^Tumma/ }).click();
  await expect(root).toHaveAttribute("data-theme", "dark");
  await shot(page, info, "dark");
  await expectAccessible(page, "customer details, dark theme");
  await page.getByRole("radio", { name: /^Vaalea/ }).click();
  await expect(root).toHaveAttribute("data-theme", "light");
  // The rest needs the session to outlive a reload, which the desktop platform does not offer: it
  // would ask for a new login.
  if (!isPhone(info)) return;
  // Light was chosen last, so dark is chosen again to give the reload something to remember.
  await page.getByRole("radio", { name: /^Tumma/ }).click();
  await page.reload();
  await expect(page.locator("[data-theme]").first()).toHaveAttribute("data-theme", "dark", { timeout: 20_000 });
});

test("logout from the tab returns to the login page", async ({ page, loginAs }, info) => {
  test.skip(!isPhone(info), "the desktop tab has no logout row; its frame has the logout link");
  await loginAs("consumer");
  await openTab(page);
  await page.getByRole("button", { name: "Kirjaudu ulos" }).click();
  await expect(loginButton(page)).toBeVisible({ timeout: 10_000 });
});

test.describe("forced update", () => {
  test("an outdated build on a phone shows only the update page; a desktop makes no check", async ({
    page,
    fake,
  }, info) => {
    await fake.reset("consumer");
    // The number is set before the application is opened, so its very first start already meets
    // it.
    await fake.mobileBuildNumber(99);
    await page.goto("/usages");
    if (!isPhone(info)) {
      await expect(loginButton(page)).toBeVisible();
      return;
    }
    await expect(page.getByRole("heading", { name: "Mun Zelvo tarvitsee päivityksen" })).toBeVisible();
    // The test asked for /usages, so the bare address shows that the update page takes over
    // whatever page was requested.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("login submit")).toHaveCount(0);
    await expect(page.getByText("Jatka Mun Zelvo sovelluksen käyttöä lataamalla uusin versio.")).toBeVisible();
    await shot(page, info, "kill-switch");
    await expectAccessible(page, "forced update page");
    await page.getByRole("button", { name: "Sulje sovellus" }).click();
    await expect(page).toHaveURL("about:blank");
  });
});

/** The share of light pixels among those an element draws over its background (its corner's colour). */
async function lightShare(page: Page, element: Locator): Promise<number> {
  // The picture is taken by the test process but decoded in the page, which has a canvas to read
  // pixels with. It crosses over as base64 because evaluate passes its arguments as serialised
  // data.
  const png = (await element.screenshot()).toString("base64");
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d");
    if (!context) return 0;
    context.drawImage(image, 0, 0);
    // Four bytes per pixel: red, green, blue, alpha. Only red is read below, which is enough to
    // tell light from dark but not one hue from another.
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let drawn = 0;
    let light = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // A pixel within 16 of the top left corner's red counts as background, so that corner must
      // not be part of the drawing. With a corner of 40, a pixel of 50 is skipped, 100 is drawn
      // but not light, and 200 is both.
      if (Math.abs(pixels[i]! - pixels[0]!) < 16) continue;
      drawn++;
      if (pixels[i]! > 128) light++;
    }
    // With nothing drawn yet the share is 0 rather than the NaN of 0 / 0. With 300 drawn pixels,
    // 180 of them light, it is 0.6.
    return drawn === 0 ? 0 : light / drawn;
  }, png);
}

test.describe("app rating on the customer-service tab", () => {
  test("a phone asks once: yes leads to the review question, not now hides it for good; a desktop never asks", async ({
    page,
    loginAs,
  }, info) => {
    await loginAs("consumer");
    await page.getByRole("tab", { name: "Asiakaspalvelu" }).click();
    const question = page.getByText("Tykkäätkö sovelluksesta?");
    if (!isPhone(info)) {
      // The page is awaited first; otherwise the missing question could simply mean that the tab
      // was not drawn yet.
      await expect(page.getByTestId("customer-service-page-desktop")).toBeVisible();
      await expect(question).toHaveCount(0);
      return;
    }
    await expect(question).toBeVisible();
    await fadedIn(question);
    await expectAccessible(page, "app-rating question");
    await page.getByRole("button", { name: "Kyllä!" }).click();
    const review = page.getByText("Haluaisitko arvostella sovelluksen Play-kaupassa?");
    await expect(review).toBeVisible();
    // Measured mid-fade, the text's colours are blended with the card's and their contrast is too low.
    await fadedIn(review);
    await expectAccessible(page, "app-rating review question");
    await page.getByRole("button", { name: "Ei nyt" }).click();
    await expect(page.getByText("Haluaisitko arvostella sovelluksen Play-kaupassa?")).toHaveCount(0);
    await page.reload();
    await page.getByRole("tab", { name: "Asiakaspalvelu" }).click();
    // After the reload the page must be on show before the question's absence says anything about
    // the remembered answer.
    await expect(page.getByTestId("customer-service-page")).toBeVisible();
    await expect(question).toHaveCount(0);
  });

  test("the creature stands out on the dark theme's card", async ({ page, loginAs }, info) => {
    test.skip(!isPhone(info), "the prompt is for phones");
    await loginAs("consumer");
    await openTab(page);
    await page.getByRole("radio", { name: /^Tumma/ }).click();
    await page.getByRole("tab", { name: "Asiakaspalvelu" }).click();
    await expect(page.getByText("Tykkäätkö sovelluksesta?")).toBeVisible();
    const creature = page.getByTestId("rating-prompt").locator("[aria-hidden=true]").first();
    // Polled because the creature may still be loading or fading in; each try takes a new picture,
    // until more than half of the drawn pixels are light.
    await expect.poll(() => lightShare(page, creature), { timeout: 10_000 }).toBeGreaterThan(0.5);
    await page.getByTestId("rating-prompt").screenshot({ path: `test-results/customer-details-rating-dark.png` });
  });

  test("no leads to the feedback dialog; cancelling it hides the card", async ({ page, loginAs }, info) => {
    test.skip(!isPhone(info), "the prompt is for phones");
    await loginAs("consumer");
    await page.getByRole("tab", { name: "Asiakaspalvelu" }).click();
    await page.getByRole("button", { name: "En!" }).click();
    await expect(page.getByRole("heading", { name: "Höh. Auta meitä parantamaan sovellusta!" })).toBeVisible();
    await expectAccessible(page, "app-rating feedback dialog");
    await page.getByRole("button", { name: "Ei sittenkään" }).click();
    await expect(page.getByText("Tykkäätkö sovelluksesta?")).toHaveCount(0);
  });
});

test.describe("loyalty card", () => {
  // Skips the whole group, and goes by the isMobile setting rather than by the project's name.
  test.skip(({ isMobile }) => !isMobile, "a phone links the card in the application's web view");

  test("linking in the web view registers the card; removal asks, and a refused one leaves the card", async ({
    page,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openTab(page);
    await expect(page.getByText("Ei aktivoitu")).toBeVisible();
    await page.getByRole("button", { name: "Liitä S-Etukortti" }).click();
    await expect(page.getByRole("heading", { name: "Liitä S-Etukortti" })).toBeVisible();
    await expectAccessible(page, "loyalty-card identification page");
    // The identification runs in a frame, which the page's own locators do not search.
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole("button", { name: "Tunnistaudu" }).click();
    await expect(page.getByTestId("sok-authentication-page")).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText(/^9246\d+$/)).toBeVisible();
    // The path also holds values that are not fixed here, so all requests are read and picked by a
    // part of their path. One registration is expected for one identification.
    const registrations = (await fake.requests()).filter((r) => r.path.includes("/register-sok/"));
    expect(registrations).toHaveLength(1);
    await shot(page, info, "sok-linked");
    await expectAccessible(page, "customer details with the loyalty card");

    // The fault is not cleared before the second press, which is expected to go through, so this
    // journey counts on the first request using it up.
    await fake.fault({ path: "/yrityksille/api/account/2000000001/remove-sok", status: 500 });
    await page.getByRole("button", { name: "Poista S-Etukortti" }).click();
    const confirm = page.getByRole("dialog").filter({ hasText: "haluatko varmasti poistaa S-Etukortin?" });
    // The button in the dialog has the same name as the one on the tab behind it, hence the search
    // inside the dialog.
    await confirm.getByRole("button", { name: "Poista S-Etukortti" }).click();
    // Refused: the confirmation stays, and the card with it.
    await expect(confirm).toBeVisible();
    await expectAccessible(page, "loyalty-card removal confirmation");
    await expect(page.getByText(/^9246\d+$/)).toBeVisible();
    await confirm.getByRole("button", { name: "Poista S-Etukortti" }).click();
    await expect(page.getByText("S-Etukorttisi on poistettu. Et saa enää Bonusta Vevova liittymistä.")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("Ei aktivoitu")).toBeVisible();
  });

  test("a double tap on the link button opens the identification and presses nothing on it", async ({
    page,
    loginAs,
    fake,
  }) => {
    await loginAs("consumer");
    await openTab(page);
    // A finger's double tap, slow enough that the identification has drawn its buttons under the second tap.
    const box = await page.getByRole("button", { name: "Liitä S-Etukortti" }).boundingBox();
    // The box is null when the button is not visible, and the taps below need its coordinates.
    if (!box) throw new Error("no link button");
    // The mouse is driven directly because both taps must hit the same point of the screen: by the
    // second one the link button has given way to the identification page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const identification = page.frameLocator('[data-testid="web-view"]');
    await page.mouse.down({ clickCount: 1 });
    await page.mouse.up({ clickCount: 1 });
    await expect(identification.getByRole("button", { name: "Tunnistaudu" })).toBeVisible();
    // A click count of 2 makes the browser treat this as the second half of a double click, not as
    // a new single one.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await expect(page).toHaveURL(/\/sok-authentication$/);

    // A press of its own acts at once, and its answer comes after anything the second tap sent: only it went out.
    await identification.getByRole("button", { name: "Peruuta" }).click();
    await expect(page.getByText("S-Etukortin lisääminen Zelvo-tilillesi peruutettiin.")).toBeVisible({
      timeout: 10_000,
    });
    const pressed = (await fake.requests()).filter((r) => r.method === "POST" && r.path.includes("/tunnistus/sok/"));
    // A second tap that had pressed a button in the frame would have sent its own POST, making
    // two.
    expect(pressed).toHaveLength(1);
  });

  test("a refused registration after the identification comes back to the tab and says so", async ({
    page,
    loginAs,
    fake,
  }) => {
    await loginAs("consumer");
    await openTab(page);
    // The stars stand for the account and the card number, so the fault is met whichever card the
    // identification gives.
    await fake.fault({ path: "/yrityksille/api/account/*/register-sok/*", status: 500 });
    await page.getByRole("button", { name: "Liitä S-Etukortti" }).click();
    await page.frameLocator('[data-testid="web-view"]').getByRole("button", { name: "Tunnistaudu" }).click();
    const failed = page.getByText("Hups! Jokin meni nyt mönkään. Odota hetki ja yritä hetken kuluttua uudelleen.");
    await expect(failed).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, "loyalty-card registration refused");
    await page.getByRole("button", { name: "OK" }).click();
    // The address shows the return to the tab, and the text below that a refused registration
    // leaves no card behind.
    await expect(page).toHaveURL(/\/customer-details$/);
    await expect(page.getByText("Ei aktivoitu")).toBeVisible();
  });

  test("a cancelled identification comes back to the tab with its message, once", async ({ page, loginAs }) => {
    await loginAs("consumer");
    await openTab(page);
    await page.getByRole("button", { name: "Liitä S-Etukortti" }).click();
    await page.frameLocator('[data-testid="web-view"]').getByRole("button", { name: "Peruuta" }).click();
    await expect(page.getByText("S-Etukortin lisääminen Zelvo-tilillesi peruutettiin.")).toBeVisible({
      timeout: 10_000,
    });
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/customer-details$/);
    // Checked after the return to the tab, where a message that was kept would show up a second
    // time.
    await expect(page.getByText("S-Etukortin lisääminen Zelvo-tilillesi peruutettiin.")).toHaveCount(0);
  });
});
