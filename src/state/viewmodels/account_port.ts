// The account view model as pages see it, apart from the view model itself: the start-up code reads the
// injection without carrying the account's models and requests.
import type { SettingFailDialogContext } from "../../networking/polling/polling_controller";
import { createInjection } from "../../toolkit/injection";
import type { AccountViewModel } from "./account_view_model";

/** What pages use of the account view model: its public surface, so a double needs no cast. */
export type AccountPort = { readonly [K in keyof AccountViewModel]: AccountViewModel[K] } & {
  context: SettingFailDialogContext;
};

export const AccountViewModelInjection = createInjection<AccountPort>("AccountViewModel");
