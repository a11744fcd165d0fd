import type { ReactNode } from "react";
import { createInjection } from "../toolkit/injection";

/**
 * The types of the two clients. The client modules name theirs by augmenting this interface:
 *   declare module "./api_provider" { interface ApiClientTypes { api: ApiImpl } }
 * Until they do, the clients are plain objects here.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging in the client modules
export interface ApiClientTypes {}

type ClientType<K extends string> = ApiClientTypes extends { [P in K]: infer T } ? T : object;
export type ProvidedApi = ClientType<"api">;
export type ProvidedInvoicePaymentApi = ClientType<"invoicePaymentApi">;

/** What screens take from the provider: the two clients, the same objects for the whole run. */
export interface ApiClients {
  readonly api: ProvidedApi;
  readonly invoicePaymentApi: ProvidedInvoicePaymentApi;
}

const injection = createInjection<ApiClients>("ApiProvider");

// One value object per pair of clients, so the context value keeps its identity across the root's renders.
const values = new WeakMap<object, WeakMap<object, ApiClients>>();

function clientsOf(api: ProvidedApi, invoicePaymentApi: ProvidedInvoicePaymentApi): ApiClients {
  let byPayment = values.get(api as object);
  if (!byPayment) {
    byPayment = new WeakMap();
    values.set(api as object, byPayment);
  }
  let clients = byPayment.get(invoicePaymentApi as object);
  if (!clients) {
    clients = Object.freeze({ api, invoicePaymentApi });
    byPayment.set(invoicePaymentApi as object, clients);
  }
  return clients;
}

/** Placed by the root above all screens; the clients never change, so nothing below re-renders because of it. */
export function ApiProvider({
  api,
  invoicePaymentApi,
  children,
}: {
  api: ProvidedApi;
  invoicePaymentApi: ProvidedInvoicePaymentApi;
  children?: ReactNode;
}) {
  return <injection.Provider value={clientsOf(api, invoicePaymentApi)}>{children}</injection.Provider>;
}

/** The nearest provider's clients (`ApiProvider.of`); throws when no provider is above the caller. */
export function useApiProvider(): ApiClients {
  return injection.useValue();
}
