/*
 * Follows a mouse drag from the first fetch of its code to the scrolled home. One request listener
 * serves the whole run, so the counts before and after the login belong together.
 */
import { expect, test } from "./fixtures";
import { twoFrames } from "./waits";

test("the login page fetches no drag code before a mouse appears; a mouse drag scrolls the home and presses nothing", async ({
  page,
  loginAs,
}) => {
  const dragCode: string[] = [];
  page.on("request", (r) => {
    if (/\/mouse_drag-[^/]*\.js$/.test(r.url())) dragCode.push(r.url());
  });
  await page.goto("/");
  await page.getByTestId("login email").waitFor();
  expect(dragCode).toEqual([]);

  await loginAs("consumer", { keepWorld: true });
  await expect(page.locator('[data-testid="sim-usage-content"]').first()).toBeVisible();
  expect(dragCode).toHaveLength(1);
  // The page's own scrolling area: the tallest element that scrolls.
  const area = await page.evaluateHandle(() => {
    const scrolling = [...document.querySelectorAll<HTMLElement>("*")].filter(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 200,
    );
    return scrolling.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]!;
  });
  const box = (await area.asElement()!.boundingBox())!;
  const url = page.url();
  const x = box.x + box.width / 2;
  // Starting low leaves space for the upward pull: in an area 700 high it runs from 490 to 290.
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 100, { steps: 5 });
  await page.mouse.move(x, y - 200, { steps: 5 });
  await page.mouse.up();
  // The mouse travels 200 px, and 50 of them may be lost before scrolling begins.
  expect(await area.evaluate((el: HTMLElement) => el.scrollTop)).toBeGreaterThanOrEqual(150);
  // A tap would have opened its page or dialog at once.
  await twoFrames(page);
  expect(page.url()).toBe(url);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
