// Chromium's virtual authenticator for the biometrics tests. WebAuthn takes no IP address as its relying party,
// so pages that use it are opened on the loopback name.
import type { CDPSession, Page } from "@playwright/test";

/** The address on the loopback name instead of the loopback IP. */
export function onLoopbackName(path: string, baseURL: string | undefined): string {
  const url = new URL(path, baseURL);
  url.hostname = "localhost";
  return url.toString();
}

/** The application on the loopback name. */
export const appUrl = (baseURL: string | undefined) => onLoopbackName("/", baseURL);

/** The application's calls to the API host, passed on by the test for a page opened on the loopback name. */
export async function passApiCalls(page: Page, baseURL: string | undefined): Promise<void> {
  const api = new URL("/yrityksille/api/", baseURL).toString();
  const origin = new URL(appUrl(baseURL)).origin;
  await page.context().route(`${api}**`, async (route) => {
    // A call still under way when its page reloads or closes is dropped with the page; its fetched answer is
    // disposed then, and passing it on has nowhere to go.
    try {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          "access-control-allow-origin": origin,
          "access-control-allow-headers": "*",
        },
      });
    } catch {
      await route.abort().catch(() => {});
    }
  });
}

export interface VirtualAuthenticator {
  readonly cdp: CDPSession;
  readonly id: string;
  /** Whether the next checks pass user verification. */
  verified(yes: boolean): Promise<void>;
}

export async function virtualAuthenticator(page: Page, isUserVerified: boolean): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id: authenticatorId,
    verified: async (yes) => {
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: yes });
    },
  };
}
