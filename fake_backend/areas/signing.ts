// The operator's authorisation page, where a customer signs the documents that wait for a signature (a power
// of attorney for a number transfer). The customer names the account by its login e-mail, standing in for
// the site's own identification; signing returns to the application's own page.
import type { Hono } from "hono";
import { escapeHtml, page } from "../html";
import type { FakeEnv, FakeState } from "../state";
import { paymentReturnPath } from "./payments";

export const authorisationPath = "/valtuutus/";

function signingPage(error = ""): string {
  return page(
    "Valtuutus",
    `<p>Allekirjoita odottavat asiakirjat tunnistautumalla.</p>
<form method="post" action="${authorisationPath}">
<label for="email">Sähköpostiosoite</label><input id="email" name="email" type="email" autocomplete="email">
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ""}
<button type="submit">Allekirjoita</button>
</form>`,
  );
}

export function registerSigning(app: Hono<FakeEnv>, state: FakeState): void {
  app.get(authorisationPath, (c) => c.html(signingPage()));

  app.post(authorisationPath, async (c) => {
    const form = await c.req.parseBody();
    const email = typeof form["email"] === "string" ? form["email"].trim() : "";
    const user = email === "" ? undefined : state.world.userByEmail(email);
    const account = user ? state.world.account(user.accountNumber) : undefined;
    if (!account || account.pendingDocuments.length === 0) {
      return c.html(signingPage("Allekirjoitettavia asiakirjoja ei löytynyt."), 400);
    }
    account.pendingDocuments = [];
    return c.redirect(paymentReturnPath, 303);
  });
}
