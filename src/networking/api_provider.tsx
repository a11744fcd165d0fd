import { type ReactNode, useMemo } from "react";
import { createInjection } from "../toolkit/injection";
import type { Api } from "./api";
import type { InvoicePaymentApi } from "./invoice_payment_api_impl";
import type { StartApi } from "./start_api";

/** The clients of a login, as signed-in screens take them: the same objects for the whole login. */
export interface ApiClients {
  /** The full client. */
  readonly api: Api;
  readonly invoicePaymentApi: InvoicePaymentApi;
}

const clientsInjection = createInjection<ApiClients>("ApiProvider");
const startInjection = createInjection<StartApi>("StartApi");

/**
 * Placed by the root above all screens: the start client from the start, a login's clients once its signed-in
 * root has made them. The tree stays the same, so nothing below remounts when they come or go.
 */
export function RootApiProvider({
  startApi,
  signedIn,
  children,
}: {
  startApi: StartApi;
  signedIn: ApiClients | undefined;
  children?: ReactNode;
}) {
  return (
    <startInjection.Provider value={startApi}>
      <clientsInjection.OptionalProvider value={signedIn}>{children}</clientsInjection.OptionalProvider>
    </startInjection.Provider>
  );
}

/** A login's clients, and the start client with them (`api` when absent): a signed-in tree of its own (tests). */
export function ApiProvider({
  api,
  startApi,
  invoicePaymentApi,
  children,
}: {
  api: Api;
  startApi?: StartApi;
  invoicePaymentApi: InvoicePaymentApi;
  children?: ReactNode;
}) {
  // One value object per pair of clients, so the context value keeps its identity across renders.
  const clients = useMemo(() => Object.freeze({ api, invoicePaymentApi }), [api, invoicePaymentApi]);
  return (
    <RootApiProvider startApi={startApi ?? api} signedIn={clients}>
      {children}
    </RootApiProvider>
  );
}

/** The login's clients (`ApiProvider.of`); throws outside a signed-in tree. */
export function useApiProvider(): ApiClients {
  return clientsInjection.useValue();
}

/** The start client, for the start's and the logged-out pages' calls. */
export function useStartApi(): StartApi {
  return startInjection.useValue();
}
