import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type ApiClients, ApiProvider, useApiProvider } from "./api_provider";

describe("ApiProvider", () => {
  it("hands every screen the same two clients across renders", () => {
    const api = { name: "api" };
    const invoicePaymentApi = { name: "payment" };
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
      expect(clients.invoicePaymentApi).toBe(invoicePaymentApi);
    }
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
