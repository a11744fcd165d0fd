// The customer-service tab and the feedback dialog: the call, the help-centre and social-media links, and a
// contact request sent to the fake help desk with its topic, refused while incomplete and kept when it fails.
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type Page, type TestInfo, test } from "./fixtures";

/**
 * Serves both as the filter on the fake backend's request log and as the path a fault is set on,
 * so the failure test breaks the same requests the other tests count.
 */
const helpDesk = "/api/v2/requests.json";
/**
 * Any project not named "phone" is treated as desktop, both when a page's test id is chosen and
 * when a test is skipped.
 */
const isPhone = (info: TestInfo) => info.project.name === "phone";

/**
 * The project name in the file name keeps the phone and desktop pictures apart. The picture is
 * only saved, not compared with an earlier one.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/customer-service-${name}-${info.project.name}.png` });
}

/**
 * Needs a finished login, since the tab is part of the signed-in application. Phone and desktop
 * draw the page under different test ids, so waiting for the right one also proves which layout
 * was shown.
 */
async function openTab(page: Page, info: TestInfo) {
  await page.getByRole("tab", { name: "Asiakaspalvelu" }).click();
  await expect(
    page.getByTestId(isPhone(info) ? "customer-service-page" : "customer-service-page-desktop"),
  ).toBeVisible();
}

/**
 * The logged body is untyped and the cast checks nothing, so the levels are optional: a ticket
 * without its fields reads as undefined and fails the comparison.
 */
type Ticket = { request?: { custom_fields?: { value?: string }[] } };

/** The topic value of every ticket the help desk has received, oldest first. */
async function topicsSent(fake: FakeBackend): Promise<(string | undefined)[]> {
  // The topic is the second custom field; the first holds the requester's e-mail. A ticket without
  // a topic stays in the list as undefined, so positions and length still match the log.
  return (await fake.requests(helpDesk)).map((r) => (r.body as Ticket).request?.custom_fields?.[1]?.value);
}

/**
 * A locator is looked up anew at each use, so the same call serves to act in the open dialog and
 * to assert that it is gone.
 */
const dialog = (page: Page) => page.getByTestId("feedback-dialog");

/**
 * The customer-service tab must be open already. The heading matters because the app-rating report
 * uses the same dialog test id under another title.
 */
async function openForm(page: Page) {
  await page.getByRole("button", { name: "Avaa lomake" }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole("heading", { name: "Lähetä viesti asiakaspalveluun" })).toBeVisible();
}

/**
 * The picker is a dialog of its own, so it is sought on the page and not inside the feedback
 * dialog. Choosing a radio closes it without a confirm button; waiting for that keeps the next
 * step from meeting a covered form. The name matches as a substring, so the topic must fit one
 * radio only.
 */
async function pickTopic(page: Page, topic: string) {
  await dialog(page).getByTestId("topicKey").click();
  const picker = page.getByRole("dialog", { name: "Mitä asiasi koskee?" });
  await expect(picker).toBeVisible();
  await expectAccessible(page, "topic picker");
  await picker.getByRole("radio", { name: topic }).click();
  await expect(picker).toHaveCount(0);
  await expect(dialog(page).getByTestId("topicKey")).toHaveText(topic);
}

test("every link opens its address; the call goes to the platform's phone handler as a tel: address", async ({
  page,
  context,
  loginAs,
}, info) => {
  // Set on the context, not the page, because the links open in new pages, which a route on this
  // page would not cover. The test then needs no outside network.
  await context.route(
    /^https:\/\/(tuki\.zelvo\.fi|twitter\.com|www\.facebook\.com|www\.instagram\.com|www\.youtube\.com)\//,
    (route) => route.fulfill({ body: "ok" }),
  );
  await loginAs("consumer");
  await openTab(page, info);
  await shot(page, info, "page");
  await expectAccessible(page, "customer-service tab");

  const links: [string, string][] = [
    ["Usein kysytyt kysymykset", "https://tuki.zelvo.fi/hc/fi/categories/115000572189-Useimmin-kysytyt"],
    ["Häiriötiedotteet", "https://tuki.zelvo.fi/hc/fi/sections/360001441252-H%C3%A4iri%C3%B6tiedotteet"],
    ["Siirry asiakaspalvelun kotisivulle", "https://tuki.zelvo.fi/hc/fi"],
    ["Twitter", "https://twitter.com/zelvo_fi"],
    ["Facebook", "https://www.facebook.com/zelvo.fi"],
    ["Instagram", "https://www.instagram.com/zelvo.fi"],
    ["YouTube", "https://www.youtube.com/@zelvo"],
  ];
  // Only the desktop page leads to the help centre's own request form.
  if (!isPhone(info)) links.push(["Lähetä yhteydenottopyyntö", "https://tuki.zelvo.fi/hc/fi/requests/new"]);
  // Searches stay inside this page because the desktop footer has a contact-request button with
  // the same name.
  const main = page.getByTestId(isPhone(info) ? "customer-service-page" : "customer-service-page-desktop");
  for (const [name, address] of links) {
    // The wait starts before the click; started afterwards, it could miss a page that had already
    // opened.
    const opened = context.waitForEvent("page");
    await main.getByRole("button", { name, exact: true }).click();
    const other = await opened;
    expect(other.url()).toBe(address);
    await other.close();
  }
  if (isPhone(info)) await expect(main.getByRole("button", { name: "Lähetä yhteydenottopyyntö" })).toHaveCount(0);

  // The call: a tel: address of the international number, handed to the platform.
  const calls: string[] = [];
  // The browser cannot load a tel: address as a page, so the call is observed as a request. The
  // listener must be in place before the press.
  page.on("request", (r) => {
    if (r.url().startsWith("tel:")) calls.push(r.url());
  });
  await main.getByRole("button", { name: "Soita 020 690 3030" }).click();
  // The request may be reported after the click returns, hence the poll. The leading 0 gives way
  // to the country code: 020 690 3030 becomes +358 20 690 3030.
  await expect.poll(() => calls).toEqual(["tel:+358206903030"]);
  await expect(main).toBeVisible();
});

test("the form refuses empty fields and a missing topic, sends the ticket once with its fields, and says so", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("consumer");
  await openTab(page, info);
  await openForm(page);
  await shot(page, info, "form");
  await expectAccessible(page, "feedback dialog");

  await dialog(page).getByRole("button", { name: "Lähetä" }).click();
  // Two messages for three missing inputs: subject and description show the text, while the topic
  // shows its error by border colour alone.
  await expect(dialog(page).getByText("Ei voi olla tyhjä")).toHaveCount(2);
  await expectAccessible(page, "feedback dialog with its errors");
  await expect(dialog(page).getByTestId("topicKey")).toHaveCSS("border-color", "rgb(244, 67, 54)");
  await pickTopic(page, "Data ei toimi");
  await expect(dialog(page).getByTestId("topicKey")).not.toHaveCSS("border-color", "rgb(244, 67, 54)");
  // Picking a topic clears its own border but leaves the two text errors standing.
  await expect(dialog(page).getByText("Ei voi olla tyhjä")).toHaveCount(2);
  await dialog(page).getByLabel("Aihe").fill("Netti pätkii");
  await dialog(page).getByRole("button", { name: "Lähetä" }).click();
  // With the subject filled, only the description's message remains after the second press.
  await expect(dialog(page).getByText("Ei voi olla tyhjä")).toHaveCount(1);
  expect(await fake.requests(helpDesk)).toHaveLength(0);

  await dialog(page).getByLabel("Kuvaus").fill("Data katkeaa illalla.");
  // The double click presses send twice in quick succession; the log must still hold one ticket.
  await dialog(page).getByRole("button", { name: "Lähetä" }).dblclick();
  await expect(page.getByText("Yhteydenottopyyntö lähetetty onnistuneesti")).toBeVisible({ timeout: 10_000 });
  await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
  const sent = await fake.requests(helpDesk);
  expect(sent).toHaveLength(1);
  const body = sent[0]?.body as {
    request: {
      subject: string;
      requester: { name: string; email: string };
      custom_fields: unknown[];
      comment: { body: string };
    };
  };
  expect(body.request.subject).toBe("Netti pätkii");
  expect(body.request.requester).toEqual({ name: "Maija Meikäläinen", email: expect.stringContaining("@") });
  // The ids may be any numbers, but order and values are fixed: the requester's e-mail first, then
  // the value for the picked topic.
  expect(body.request.custom_fields).toEqual([
    { id: expect.any(Number), value: body.request.requester.email },
    { id: expect.any(Number), value: "kuuluvuus__yhteysongelmat_ja_vikatilanteet__data_ei_toimi" },
  ]);
  // The typed text comes first, then two empty lines, a rule and the account number. The last line
  // starts with the application's version or with the fallback for an unreadable platform version.
  // The pattern has no end anchor; the phone check below pins the ending.
  expect(body.request.comment.body).toMatch(
    /^Data katkeaa illalla\.\n\n\n---\nAccount number: 2000000001\n(Mun Zelvo \S+ \(\d+\), |Failed to get platform version\. )/,
  );
  if (isPhone(info)) expect(body.request.comment.body).toMatch(/, Android [\d.]+$/);
});

test("a failing or offline help desk keeps what was typed and shows the failure; the next send works", async ({
  page,
  context,
  fake,
  loginAs,
}, info) => {
  await loginAs("consumer");
  await openTab(page, info);
  await openForm(page);
  await dialog(page).getByLabel("Aihe").fill("Lasku");
  await pickTopic(page, "Kysely laskusta");
  await dialog(page).getByLabel("Kuvaus").fill("Miksi lasku nousi?");

  await fake.fault({ path: helpDesk, status: 500 });
  await dialog(page).getByRole("button", { name: "Lähetä" }).click();
  const failure = page.getByText("Yhteydenottopyynnön lähetys ei onnistunut. Ole hyvä ja yritä uudelleen.");
  await expect(failure).toBeVisible({ timeout: 10_000 });
  // The fields are not filled again between the three sends, so the last one can succeed only with
  // what the dialog kept.
  await expect(dialog(page).getByLabel("Aihe")).toHaveValue("Lasku", { timeout: 10_000 });
  await expectAccessible(page, "feedback dialog after a failed send");
  await expect(dialog(page).getByLabel("Kuvaus")).toHaveValue("Miksi lasku nousi?");
  await expect(dialog(page).getByTestId("topicKey")).toHaveText("Kysely laskusta");

  // Cuts off the browser context only; the fake backend's control calls use a request context of
  // their own.
  await context.setOffline(true);
  // The button must be enabled again, or the next press would fall into the send still being
  // finished.
  await expect(dialog(page).getByRole("button", { name: "Lähetä" })).toBeEnabled({ timeout: 10_000 });
  await dialog(page).getByRole("button", { name: "Lähetä" }).click();
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(dialog(page).getByLabel("Kuvaus")).toHaveValue("Miksi lasku nousi?", { timeout: 10_000 });
  await context.setOffline(false);

  await dialog(page).getByRole("button", { name: "Lähetä" }).click();
  await expect(page.getByText("Yhteydenottopyyntö lähetetty onnistuneesti")).toBeVisible({ timeout: 10_000 });
  await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
  // Earlier tries may be in the log too, so only the newest ticket is compared.
  expect((await topicsSent(fake)).at(-1)).toBe("käyttö_ulkomailla_ja_roaming");

  // "Ei sittenkään" closes an untouched form without sending.
  await openForm(page);
  await dialog(page).getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test("the app-rating prompt's problem report carries its own title and topic", async ({
  page,
  fake,
  loginAs,
}, info) => {
  test.skip(!isPhone(info), "the prompt is on the phone page only");
  await loginAs("consumer");
  await openTab(page, info);
  await page.getByRole("button", { name: "En!" }).click();
  await expect(dialog(page).getByRole("heading", { name: "Höh. Auta meitä parantamaan sovellusta!" })).toBeVisible();
  // This form offers no topic choice, so the topic in the ticket comes from the way the dialog was
  // opened.
  await expect(dialog(page).getByTestId("topicKey")).toHaveCount(0);
  await dialog(page).getByLabel("Aihe").fill("Sovellus");
  await dialog(page).getByLabel("Kuvaus").fill("Kaatuu.");
  await dialog(page).getByRole("button", { name: "Lähetä" }).click();
  await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
  expect(await topicsSent(fake)).toEqual(["asiakkuus_ja_mun_zelvo__"]);
  // Once the report is sent, the rating question must not be asked again on the page.
  await expect(page.getByText("Tykkäätkö sovelluksesta?")).toHaveCount(0);
});

test("the desktop footer's contact request opens the same form", async ({ page, loginAs }, info) => {
  test.skip(isPhone(info), "the footer is on the desktop pages");
  await loginAs("consumer");
  // The tab is not opened here: the footer is reached from the page shown after login. Taking the
  // first match avoids the error a click gives when several buttons fit.
  await page.getByRole("button", { name: "Lähetä yhteydenottopyyntö" }).first().click();
  await expect(dialog(page).getByRole("heading", { name: "Lähetä viesti asiakaspalveluun" })).toBeVisible();
  await dialog(page).getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(dialog(page)).toHaveCount(0);
});
