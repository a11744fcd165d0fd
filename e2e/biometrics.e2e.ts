/*
 * Runs a biometrics probe on the gallery page through set-up and unlock, reading each outcome from
 * the texts the probe shows. The phone tests cover success, a refused verification and a browser
 * without WebAuthn; the desktop test expects no support at all. What stands in for the device, a
 * virtual authenticator or a removed API, is put in place before the page is opened.
 */
import { expect, test } from "./fixtures";
import { onLoopbackName, virtualAuthenticator } from "./webauthn";

/**
 * WebAuthn takes no IP address as a relying party id, so the host the gallery is opened under
 * matters; a plain relative path would leave it to baseURL.
 */
const probeUrl = (baseURL: string | undefined) => onLoopbackName("/gallery/", baseURL);

test.describe("biometrics on a phone", () => {
  test.skip(({ isMobile }) => !isMobile, "biometric locking exists on the phone platforms only");

  test("set-up then unlock succeeds; a refused verification gives false", async ({ page, baseURL }) => {
    const { cdp, id } = await virtualAuthenticator(page, true);
    await page.goto(probeUrl(baseURL));
    const probe = page.getByTestId("gallery-910_biometrics_probe");
    await expect(probe.getByTestId("bio-status")).toHaveText("authenticated");
    await expect(probe.getByTestId("bio-supported")).toHaveText("true");
    await expect(probe.getByTestId("bio-accepted")).toHaveText("true");

    await probe.getByRole("button", { name: "Ota biometria käyttöön" }).click();
    await expect(probe.getByTestId("bio-result")).toHaveText("setup:true");
    // Asks the authenticator itself, so a "setup:true" shown without a registered credential would
    // still fail.
    const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId: id });
    expect(credentials).toHaveLength(1);

    await probe.getByRole("button", { name: "Avaa biometrialla" }).click();
    await expect(probe.getByTestId("bio-result")).toHaveText("unlock:true");

    // The credential stays and only the verification turns to refused, so "unlock:false" can't
    // come from a missing credential.
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId: id, isUserVerified: false });
    await probe.getByRole("button", { name: "Avaa biometrialla" }).click();
    await expect(probe.getByTestId("bio-result")).toHaveText("unlock:false");
    // Tells a refusal from missing support: both give "unlock:false", but only missing support
    // sets this to "true".
    await expect(probe.getByTestId("bio-not-available")).toHaveText("false");
    await page.screenshot({ path: "test-results/biometrics-phone.png" });
  });

  test("refusing verification at set-up gives false and stores no credential", async ({ page, baseURL }) => {
    await virtualAuthenticator(page, false);
    await page.goto(probeUrl(baseURL));
    const probe = page.getByTestId("gallery-910_biometrics_probe");
    await probe.getByRole("button", { name: "Ota biometria käyttöön" }).click();
    await expect(probe.getByTestId("bio-result")).toHaveText("setup:false");
    expect(await page.evaluate(() => window.localStorage.getItem("zelvo.biometricCredentialId"))).toBeNull();
  });

  test("a browser without WebAuthn reports biometrics as not available", async ({ page, baseURL }) => {
    // Init scripts run before the page's own scripts, so this has to come before goto.
    await page.addInitScript(() => {
      Object.defineProperty(window, "PublicKeyCredential", { value: undefined, configurable: true });
    });
    await page.goto(probeUrl(baseURL));
    const probe = page.getByTestId("gallery-910_biometrics_probe");
    await expect(probe.getByTestId("bio-supported")).toHaveText("false");
    await expect(probe.getByTestId("bio-accepted")).toHaveText("false");
    await probe.getByRole("button", { name: "Avaa biometrialla" }).click();
    await expect(probe.getByTestId("bio-result")).toHaveText("unlock:false");
    await expect(probe.getByTestId("bio-not-available")).toHaveText("true");
  });
});

// Stands outside the group above, whose skip would leave it out on desktop.
test("the desktop platform does not support biometric locking", async ({ page, baseURL, isMobile }) => {
  test.skip(isMobile, "desktop only");
  await page.goto(probeUrl(baseURL));
  const probe = page.getByTestId("gallery-910_biometrics_probe");
  await expect(probe.getByTestId("bio-status")).toHaveText("authenticationIsNotSupported");
  await probe.getByRole("button", { name: "Avaa biometrialla" }).click();
  await expect(probe.getByTestId("bio-result")).toHaveText("unlock:false");
  await expect(probe.getByTestId("bio-not-available")).toHaveText("true");
});
