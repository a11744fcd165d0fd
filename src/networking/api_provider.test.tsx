/*
 * Renders small probe components under the API providers and records what the hooks return to
 * them. The signed-in provider must give the same client objects on each render, and its start
 * client must be the signed-in API itself. Before a login only the start client is available, and
 * asking for the signed-in ones throws during render, as it does with no provider at all.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fallbackAppSettings } from "../app_settings";
import { InMemorySecureStorage } from "../platform/secure_storage";
import { UserSession } from "../state/user_session";
import { ApiImpl } from "./api_impl";
import { type ApiClients, ApiProvider, RootApiProvider, useApiProvider, useStartApi } from "./api_provider";
import { InvoicePaymentApiImpl } from "./invoice_payment_api_impl";
import { StartApiImpl } from "./start_api";

describe("ApiProvider", () => {
  it("hands every screen the same two clients across renders", () => {
    // Real clients; none of them is asked anything, so no transport is needed.
    const session = new UserSession(new InMemorySecureStorage());
    const api = new ApiImpl(fallbackAppSettings, session);
    const invoicePaymentApi = new InvoicePaymentApiImpl(fallbackAppSettings, session);
    const seen: ApiClients[] = [];
    const starts: unknown[] = [];
    function Screen() {
      seen.push(useApiProvider());
      starts.push(useStartApi());
      return null;
    }
    // Builds new elements on each call; passing the identical element again could let React skip
    // the screens. Two screens times two renders give the minimum of 4 below.
    const tree = () => (
      <ApiProvider api={api} invoicePaymentApi={invoicePaymentApi}>
        <Screen />
        <div>
          <Screen />
        </div>
      </ApiProvider>
    );
    const { rerender } = render(tree());
    rerender(tree());
    expect(seen.length).toBeGreaterThanOrEqual(4);
    for (const clients of seen) {
      // Compares identity, not content: a wrapper object made anew on each render would fail here
      // and would make its consumers render again.
      expect(clients).toBe(seen[0]);
      expect(clients.api).toBe(api);
      expect(clients.invoicePaymentApi).toBe(invoicePaymentApi);
    }
    expect(starts.every((start) => start === api)).toBe(true);
  });

  it("before a login's clients are made, hands the start client and refuses the signed-in ones", () => {
    // React reports an error thrown in render on the console; the throw is expected here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const session = new UserSession(new InMemorySecureStorage());
    const startApi = new StartApiImpl(fallbackAppSettings, session);
    let start: unknown;
    function StartScreen() {
      start = useStartApi();
      return null;
    }
    function SignedInScreen() {
      useApiProvider();
      return null;
    }
    render(
      <RootApiProvider startApi={startApi} signedIn={undefined}>
        <StartScreen />
      </RootApiProvider>,
    );
    expect(start).toBe(startApi);
    expect(() =>
      render(
        <RootApiProvider startApi={startApi} signedIn={undefined}>
          <SignedInScreen />
        </RootApiProvider>,
      ),
    ).toThrow(/ApiProvider is not provided/);
  });

  it("fails loudly without a provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Orphan() {
      useApiProvider();
      return <p>never</p>;
    }
    expect(() => render(<Orphan />)).toThrow(/ApiProvider/);
    // The hook throws before the paragraph is returned, so nothing may reach the page.
    expect(screen.queryByText("never")).toBeNull();
  });
});
