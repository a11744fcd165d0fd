import type { ReactNode } from "react";
import { createInjection } from "../toolkit/injection";
import type { Api } from "./api_impl";
import type { InvoicePaymentApi } from "./invoice_payment_api_impl";

/** What screens take from the provider: the two clients, the same objects for the whole run. */
export interface ApiClients {
  readonly api: Api;
  readonly invoicePaymentApi: InvoicePaymentApi;
}

const injection = createInjection<ApiClients>("ApiProvider");

// One value object per pair of clients, so the context value keeps its identity across the root's renders.
const values = new WeakMap<Api, WeakMap<InvoicePaymentApi, ApiClients>>();

function clientsOf(api: Api, invoicePaymentApi: InvoicePaymentApi): ApiClients {
  let byPayment = values.get(api);
  if (!byPayment) {
    byPayment = new WeakMap();
    values.set(api, byPayment);
  }
  let clients = byPayment.get(invoicePaymentApi);
  if (!clients) {
    clients = Object.freeze({ api, invoicePaymentApi });
    byPayment.set(invoicePaymentApi, clients);
  }
  return clients;
}

/** Placed by the root above all screens; the clients never change, so nothing below re-renders because of it. */
export function ApiProvider({
  api,
  invoicePaymentApi,
  children,
}: {
  api: Api;
  invoicePaymentApi: InvoicePaymentApi;
  children?: ReactNode;
}) {
  return <injection.Provider value={clientsOf(api, invoicePaymentApi)}>{children}</injection.Provider>;
}

/** The nearest provider's clients (`ApiProvider.of`); throws when no provider is above the caller. */
export function useApiProvider(): ApiClients {
  return injection.useValue();
}
