import { type ReactNode, useMemo } from "react";
import { createInjection } from "../toolkit/injection";
import type { Api } from "./api_impl";
import type { InvoicePaymentApi } from "./invoice_payment_api_impl";
import type { StartApi } from "./start_api";

/** What screens take from the provider: the clients, the same objects for the whole run. */
export interface ApiClients {
  /** The full client; it comes with the signed-in pages, so only they read it. */
  readonly api: Api;
  /** The start's and the logged-out pages' calls, there from the start. */
  readonly startApi: StartApi;
  /** Comes with the signed-in pages too. */
  readonly invoicePaymentApi: InvoicePaymentApi;
}

const injection = createInjection<ApiClients>("ApiProvider");

function signedInClientMissing(): never {
  throw new Error("A signed-in backend client is read before the signed-in pages have arrived");
}

/** The clients as screens read them; a signed-in client read before it has arrived fails loudly. */
function clientsOf(
  api: Api | undefined,
  startApi: StartApi,
  invoicePaymentApi: InvoicePaymentApi | undefined,
): ApiClients {
  return Object.freeze({
    startApi,
    get api() {
      return api ?? signedInClientMissing();
    },
    get invoicePaymentApi() {
      return invoicePaymentApi ?? signedInClientMissing();
    },
  });
}

/**
 * Placed by the root above all screens; the clients never change once there, so nothing below re-renders
 * because of it. `startApi` is `api` when absent.
 */
export function ApiProvider({
  api,
  startApi,
  invoicePaymentApi,
  children,
}: {
  api: Api | undefined;
  startApi?: StartApi;
  invoicePaymentApi: InvoicePaymentApi | undefined;
  children?: ReactNode;
}) {
  const start = startApi ?? api;
  // One value object per set of clients, so the context value keeps its identity across the root's renders.
  const clients = useMemo(
    () => (start ? clientsOf(api, start, invoicePaymentApi) : undefined),
    [api, start, invoicePaymentApi],
  );
  if (!clients) throw new Error("ApiProvider needs a start client");
  return <injection.Provider value={clients}>{children}</injection.Provider>;
}

/** The nearest provider's clients (`ApiProvider.of`); throws when no provider is above the caller. */
export function useApiProvider(): ApiClients {
  return injection.useValue();
}
