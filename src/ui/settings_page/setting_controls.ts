import type { Subscription } from "../../models/subscription";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import type { NavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { Log } from "../../utils/log";
import { showSettingChangeFailDialog } from "../reusable/dialogs/show_message_dialogs";

/** The subscription as the account holds it now; the caller re-renders only when that record is replaced. */
export function useSubscription(subscriptionNumber: string): Subscription | undefined {
  return useSelector(AccountViewModelInjection.useValue(), (s) => s.findSubscription(subscriptionNumber));
}

/** The shared failure dialog naming the setting (its id, or a ready label); an earlier one still open goes. */
export function openSettingFailure(context: NavContext, settingIdOrLabel: string): void {
  showSettingChangeFailDialog(context, settingIdOrLabel);
}

/**
 * Sends one change and tells whether it went through; a refusal, or a request that never got an answer,
 * opens the shared failure dialog for the setting.
 */
export async function sendSettingChange(
  context: NavContext,
  settingIdOrLabel: string,
  send: () => Promise<{ readonly success: boolean }>,
): Promise<boolean> {
  let success = false;
  try {
    success = (await send()).success;
  } catch (error) {
    Log.exception(`Changing the setting ${settingIdOrLabel} failed`, error);
  }
  if (!success) openSettingFailure(context, settingIdOrLabel);
  return success;
}
