import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fallbackAppSettings } from "../app_settings";
import { InMemorySecureStorage } from "../platform/secure_storage";
import { UserSession } from "../state/user_session";
import { ApiImpl } from "./api_impl";
import { type ApiClients, ApiProvider, useApiProvider } from "./api_provider";
import { InvoicePaymentApiImpl } from "./invoice_payment_api_impl";
import { StartApiImpl } from "./start_api";

describe("ApiProvider", () => {
  it("hands every screen the same two clients across renders", () => {
    // Real clients; none of them is asked anything, so no transport is needed.
    const session = new UserSession(new InMemorySecureStorage());
    const api = new ApiImpl(fallbackAppSettings, session);
    const invoicePaymentApi = new InvoicePaymentApiImpl(fallbackAppSettings, session);
    const seen: ApiClients[] = [];
    function Screen() {
      seen.push(useApiProvider());
      return null;
    }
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
      expect(clients).toBe(seen[0]);
      expect(clients.api).toBe(api);
      expect(clients.startApi).toBe(api);
      expect(clients.invoicePaymentApi).toBe(invoicePaymentApi);
    }
  });

  it("before the signed-in pages, hands the start client and refuses the signed-in ones", () => {
    const session = new UserSession(new InMemorySecureStorage());
    const startApi = new StartApiImpl(fallbackAppSettings, session);
    let clients: ApiClients | undefined;
    function Screen() {
      clients = useApiProvider();
      return null;
    }
    render(
      <ApiProvider api={undefined} startApi={startApi} invoicePaymentApi={undefined}>
        <Screen />
      </ApiProvider>,
    );
    expect(clients?.startApi).toBe(startApi);
    expect(() => clients?.api).toThrow(/signed-in/);
    expect(() => clients?.invoicePaymentApi).toThrow(/signed-in/);
  });

  it("fails loudly without a provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Orphan() {
      useApiProvider();
      return <p>never</p>;
    }
    expect(() => render(<Orphan />)).toThrow(/ApiProvider/);
    expect(screen.queryByText("never")).toBeNull();
  });
});
