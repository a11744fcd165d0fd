import { vi } from "vitest";
import { AccountState } from "../../account_state";
import { AccountViewModel } from "../account_view_model";
import type { AccountApi } from "../account_view_model_api";
import { ScriptedAccountApi } from "../account_view_model_scripted_api";

/**
 * The account view model of component tests: the real one over a scripted client, with a state the test sets
 * and the loads recorded instead of sent.
 */
export class FakeAccountViewModel extends AccountViewModel {
  override readonly loadAccount = vi.fn(async (_options?: { refresh?: boolean }) => {});
  override readonly reloadData = vi.fn(async () => {});

  constructor(state: AccountState = AccountState.loading(), api: AccountApi = new ScriptedAccountApi()) {
    super(api);
    this._setState(state);
  }

  /** Replaces the state and tells the listeners, as a load would. */
  set(state: AccountState): void {
    this._setState(state);
  }
}
