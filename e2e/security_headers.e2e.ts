// The served application and the outside pages: security headers, the page's policy, who may frame what, and
// a plain login-page load that is clean.
import { expect, loginButton, type Page, test } from "./fixtures";

const cardForm = "/yrityksille/api/payment-method-form";
// Another origin than the application's (the tests reach it as 127.0.0.1).
const otherOrigin = "http://framing-site.test";

/** Collects the policy violations the page reports. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in every new document, so call this before
  // goto to catch violations during the load. Each document starts with an empty list, and the
  // returned function reads the list of the document open at that moment.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** Opens a page of another origin that frames `target`; answers whether the frame shows its document. */
async function framedFromElsewhere(page: Page, target: string, probe: string): Promise<boolean> {
  // Playwright answers this address itself, so the host need not exist, while the frame's target
  // still goes to the server. A second call on the same page adds a newer route, which takes
  // precedence, so its own target is framed.
  await page.route(`${otherOrigin}/`, (route) =>
    route.fulfill({ contentType: "text/html", body: `<iframe src="${target}" width="600" height="400"></iframe>` }),
  );
  // The page's load waits for its frame's, whether that shows the document or the browser's refusal.
  await page.goto(`${otherOrigin}/`);
  // Looked up anew on each poll, because the frame is attached only while the outer page loads.
  const framed = () => page.frames().find((f) => f !== page.mainFrame());
  // An empty address or about:blank means that the frame has not got anywhere yet. Judging it then
  // would make a slow load look like a refusal.
  await expect.poll(() => framed()?.url() ?? "").not.toMatch(/^(about:blank)?$/);
  const frame = framed();
  // A refused frame ends on the browser's own error page, whose address does not start with http.
  if (!frame?.url().startsWith("http")) return false;
  // An http address alone is not enough: the document must hold the probe element. A frame that
  // goes away during the count gives 0 and so false.
  return (
    (await frame
      .locator(probe)
      .count()
      .catch(() => 0)) > 0
  );
}

test("the application and the card form answer with the security headers", async ({ request }) => {
  // Pages and the card form may be framed by their own origin, the icon and the API answer by
  // nobody. The path goes along as the message of each assertion, so a failure names it.
  for (const [path, ancestors] of [
    ["/", "frame-ancestors 'self'"],
    ["/usages", "frame-ancestors 'self'"],
    ["/favicon.svg", "frame-ancestors 'none'"],
    ["/yrityksille/api/notifications", "frame-ancestors 'none'"],
    [cardForm, "frame-ancestors 'self'"],
  ] as const) {
    const response = await request.get(path);
    expect(response.status(), path).toBeLessThan(400);
    const headers = response.headers();
    expect(headers["x-content-type-options"], path).toBe("nosniff");
    expect(headers["referrer-policy"], path).toBe("no-referrer");
    // Compared whole, so this header may hold frame-ancestors only. Browsers ignore that directive
    // in a meta tag, so it has to come as a header, unlike the rest of the page's policy.
    expect(headers["content-security-policy"], path).toBe(ancestors);
  }
});

test("the built page carries a strict policy made from the build's hosts", async ({ request, baseURL }) => {
  const html = await (await request.get("/")).text();
  // Without the meta tag the policy becomes an empty string, and the directive checks below fail
  // on undefined.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
  // "script-src 'self'; object-src 'none'" becomes script-src with ["'self'"] and object-src with
  // ["'none'"].
  const directives = new Map(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));
  expect(directives.get("script-src")).toEqual(["'self'"]);
  expect(policy).not.toContain("unsafe-eval");
  expect(directives.get("connect-src")).toContain(new URL(baseURL ?? "").origin);
  expect(directives.get("frame-src")).toContain(new URL(baseURL ?? "").origin);
  expect(directives.get("object-src")).toEqual(["'none'"]);
  // No inline script for the policy to allow.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});

test("a login under the policy breaks none of it; the login page loads without a warning or a 404", async ({
  page,
  loginAs,
}) => {
  // The listeners are set before the first goto, since they report only what happens after they
  // are added.
  const violations = await watchViolations(page);
  const messages: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") messages.push(`${m.type()}: ${m.text()}`);
  });
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  // Late requests have to be answered before the two lists are judged. Both are checked before the
  // login, so they speak of the login page alone.
  await page.waitForLoadState("networkidle");
  expect(messages).toEqual([]);
  expect(missing).toEqual([]);
  await loginAs("consumer");
  // Waiting for a SIM card of the home lets the violations of the logged-in view be reported
  // before they are read.
  await expect(page.getByTestId("sim-card-S-2000000001-1")).toBeVisible({ timeout: 20_000 });
  expect(await violations()).toEqual([]);
});

test("another origin can frame neither the application nor the card form", async ({ page, baseURL }) => {
  expect(await framedFromElsewhere(page, `${baseURL}/`, "#root")).toBe(false);
  expect(await framedFromElsewhere(page, `${baseURL}${cardForm}`, "form")).toBe(false);
});

test("the application's own origin may frame the card form", async ({ page }) => {
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  // Two rules must agree here: the page's frame-src has to allow the form, and the form's
  // frame-ancestors has to allow the page. The address is passed as an argument because the
  // callback runs in the browser.
  await page.evaluate((src) => {
    const frame = document.createElement("iframe");
    frame.src = src;
    frame.title = "card form";
    document.body.append(frame);
  }, cardForm);
  await expect(page.frameLocator("iframe[title='card form']").locator("form")).toHaveCount(1, { timeout: 10_000 });
});

test("a malformed percent-encoding is a bad request that names no internals", async ({ request }) => {
  // A percent sign needs two hex digits after it: the first and third paths have none, the second
  // ends after one. They cover the root, a page of the application and the API.
  for (const path of ["/%", "/usages/%E0%A4%A", "/yrityksille/api/subscriptions/%"]) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(400);
    const body = await response.json();
    // The whole body is compared, so an added message or stack trace would fail the test.
    expect(body).toEqual({ error: { data: { reasons: [{ reason: "MALFORMED_PATH" }] } } });
  }
});
