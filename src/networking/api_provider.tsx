import type { ReactNode } from "react";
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
  readonly invoicePaymentApi: InvoicePaymentApi;
}

const injection = createInjection<ApiClients>("ApiProvider");

// One value object per set of clients, so the context value keeps its identity across the root's renders.
const values = new WeakMap<StartApi, WeakMap<object, WeakMap<InvoicePaymentApi, ApiClients>>>();
const noFullClient = {};

function fullClientMissing(): never {
  throw new Error("The signed-in backend client is read before the signed-in pages have arrived");
}

function clientsOf(api: Api | undefined, startApi: StartApi, invoicePaymentApi: InvoicePaymentApi): ApiClients {
  let byApi = values.get(startApi);
  if (!byApi) {
    byApi = new WeakMap();
    values.set(startApi, byApi);
  }
  let byPayment = byApi.get(api ?? noFullClient);
  if (!byPayment) {
    byPayment = new WeakMap();
    byApi.set(api ?? noFullClient, byPayment);
  }
  let clients = byPayment.get(invoicePaymentApi);
  if (!clients) {
    clients = Object.freeze(
      api
        ? { api, startApi, invoicePaymentApi }
        : Object.defineProperty({ startApi, invoicePaymentApi } as ApiClients, "api", { get: fullClientMissing }),
    );
    byPayment.set(invoicePaymentApi, clients);
  }
  return clients;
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
  invoicePaymentApi: InvoicePaymentApi;
  children?: ReactNode;
}) {
  const start = startApi ?? api;
  if (!start) throw new Error("ApiProvider needs a start client");
  return <injection.Provider value={clientsOf(api, start, invoicePaymentApi)}>{children}</injection.Provider>;
}

/** The nearest provider's clients (`ApiProvider.of`); throws when no provider is above the caller. */
export function useApiProvider(): ApiClients {
  return injection.useValue();
}
