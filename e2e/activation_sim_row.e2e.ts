// The SIM cards on the activation wizard's welcome page: each SIM row is laid out by the row wrap, on one line
// (a pixel above the centre) while its narrowest form fits, otherwise wrapped with its trailing part below.
import { expect, type Page, test } from "./fixtures";

// One word, too long to stand beside the plan icon in a card 390 px wide, as on a desktop.
const longName = "Perheenjäsenenpuhelinliittymäsopimusnumero";

/** Where the SIM row's content stands inside its card (within the card's border), in pixels. */
async function rowPlacement(page: Page, name: string) {
  const row = page.getByTestId("activation-sim-row").filter({ hasText: name });
  await expect(row).toBeVisible();
  return row.evaluate((element) => {
    // The card: the nearest rounded box around the row.
    let card = element.parentElement!;
    while (getComputedStyle(card).borderTopLeftRadius === "0px") card = card.parentElement!;
    const cardBox = card.getBoundingClientRect();
    const inner = { top: cardBox.top + card.clientTop, left: cardBox.left + card.clientLeft };
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const icon = element.firstElementChild!.getBoundingClientRect();
    return {
      top: box.top + Number.parseFloat(style.paddingTop) - inner.top,
      width: box.width - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
      cardWidth: card.clientWidth,
      iconLeft: icon.left - inner.left,
    };
  });
}

test("a SIM card's row sits on one line a pixel above the centre, and wraps where its longest word cannot fit", async ({
  page,
  loginAs,
}, info) => {
  // The second SIM carries a name of one long word.
  await page.route("**/yrityksille/api/subscriptions/account/*", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { name: string }[] };
    const data = body.data.map((s) => (s.name === "Toinen" ? { ...s, name: longName } : s));
    await route.fulfill({ response, json: { ...body, data } });
  });
  await loginAs("deliveredSims");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Tervetuloa Mun Vevevodo!", { timeout: 20_000 });
  const phone = info.project.name === "phone";
  const padding = phone ? 16 : 20;

  const short = await rowPlacement(page, "Ensimmäinen");
  expect(short.iconLeft).toBe(padding);
  // The row takes the whole inner width of its card, and stands one pixel above its centre.
  expect(short.width).toBeCloseTo(short.cardWidth - 2 * padding, 0);
  expect(short.top).toBeCloseTo(padding - 1, 1);

  // Its longest word does not fit beside the icon: the row wraps and starts at the top of its box.
  expect((await rowPlacement(page, longName)).top).toBeCloseTo(padding, 1);
  await page.screenshot({ path: `test-results/activation-sim-rows-${info.project.name}.png` });
  if (phone) {
    // A wider phone window holds the word: the row goes back to one line.
    await page.setViewportSize({ width: 680, height: 900 });
    await expect.poll(async () => (await rowPlacement(page, longName)).top).toBeCloseTo(padding - 1, 1);
  }
});
