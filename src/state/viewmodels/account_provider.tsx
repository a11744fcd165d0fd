import type { ReactNode } from "react";
import {
  type AccountPort,
  AccountViewModelInjection,
  ActivationChangesInjection,
  CustomerChangesInjection,
  SubscriptionChangesInjection,
} from "./account_port";

/** Gives the one account under the injection of each of its concerns; none of them while there is no account. */
export function AccountProvider({ account, children }: { account: AccountPort | undefined; children?: ReactNode }) {
  return (
    <AccountViewModelInjection.OptionalProvider value={account}>
      <SubscriptionChangesInjection.OptionalProvider value={account}>
        <CustomerChangesInjection.OptionalProvider value={account}>
          <ActivationChangesInjection.OptionalProvider value={account}>
            {children}
          </ActivationChangesInjection.OptionalProvider>
        </CustomerChangesInjection.OptionalProvider>
      </SubscriptionChangesInjection.OptionalProvider>
    </AccountViewModelInjection.OptionalProvider>
  );
}
