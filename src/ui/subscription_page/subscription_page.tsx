/*
 * Shows one subscription from the account state and starts one background reload when it opens.
 * Reloads and renames change that state, and the page draws what it then holds. An active
 * subscription with settings gets the settings view; others get the activation views, whose retry
 * runs the same reload under a loading overlay tied to the page's area by a shared layer link.
 * Renaming runs in a dialog on the root navigator, and copying the number ends in a snackbar only
 * after the clipboard write succeeded.
 */
import { useEffect, useRef, useState } from "react";
import { Status, type Subscription } from "../../models/subscription";
import { clipboard } from "../../platform/clipboard";
import { Failure, type LoadingResult, Success } from "../../state/loading_result";
import {
  type AccountReads,
  AccountViewModelInjection,
  SubscriptionChangesInjection,
} from "../../state/viewmodels/account_port";
import type { Route } from "../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { LayerLink, OverlayAnchor } from "../../toolkit/overlay";
import { Analytics } from "../../utils/analytics";
import { Format } from "../../utils/format";
import { Log } from "../../utils/log";
import { ActivationPage, ActivationPageDesktop } from "../activation_page/activation_page";
import { CustomIcon } from "../custom/custom_icons";
import { useSubscription } from "../reusable/account_selectors";
import { ZelvoSnackbar } from "../reusable/bottom_sheet/zelvo_snackbar";
import { currentDeviceType, isPhone, useDeviceType } from "../reusable/device_type";
import { AnimatedZelvoDialog } from "../reusable/dialogs/animated_zelvo_dialog";
import { showLoading } from "../reusable/loading_overlay/show_loading";
import { DesktopPageScaffold, MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { ResponsiveBuilder } from "../reusable/responsive_builder";
import { SettingsBanner } from "../settings_page/settings_banner";
import { SettingsPage, SettingsPageDesktop } from "../settings_page/settings_page";
import { cssVar } from "../theme/zelvo_colors";
import { EditTextDialog } from "./edit_text_dialog";
import styles from "./subscription_page.module.css";

export const subscriptionPageRouteName = "/sims/subscription";
export const phoneNumberCopiedText = "Puhelinnumero kopioitu";
/**
 * Serves as the dialog's heading, as its label, and as the end of the rename button's aria-label,
 * so a change here alters all three.
 */
export const renameDialogTitle = "Muokkaa simmin nimeä";
export const renameFieldLabel = "Simmin nimi";

/** A subscription that waits only for its number transfer; reading it again would show nothing new. */
function onlyAwaitsNumberTransfer(s: Subscription): boolean {
  // Every condition must hold. A mapped SIM with complete transfer details and a pending transfer
  // gives true; if it also needs activation the result is false, and the reload sends its request.
  return !s.mnpInfoMissing && !s.mnpInfoNeedsFixing && s.simMapped && !s.needsActivation && s.isMnpPending;
}

/**
 * Reads the subscription and the current usage again and watches a setting change still being applied.
 * Success when the subscription could be read (or did not need to be).
 */
export async function reloadSubscription(
  accountViewModel: AccountReads,
  subscriptionNumber: string,
): Promise<LoadingResult> {
  // Logged before any check, so it also counts the reload on opening and the cases that send no
  // request.
  void Analytics.logEvent("activation_reload_subscription_button_tap");
  const subscription = accountViewModel.state.findSubscription(subscriptionNumber);
  // A number the state does not know is a failure, and no request is made for it.
  if (subscription === undefined) return new Failure();
  if (subscription.status === Status.clientGenerated) return new Success();
  if (onlyAwaitsNumberTransfer(subscription)) return new Success();
  // The steps run one after another, and the result is only looked at in the end. A read that
  // reports failure still lets the usages be read and the polling start, and the usages have no
  // say in the returned result. A rejected promise is different: it skips the remaining steps and
  // reaches the caller.
  const result = await accountViewModel.updateSubscription(subscriptionNumber);
  await accountViewModel.updateCurrentUsages();
  accountViewModel.tryPollForSettings(subscriptionNumber);
  return result.success ? new Success() : new Failure();
}

/** Copies the number as the backend gave it, and confirms once the copy is done. */
export async function copyPhoneNumber(msisdn: string | undefined): Promise<void> {
  // An undefined or empty number ends here, with neither a write nor a confirmation.
  if (!msisdn) return;
  try {
    await clipboard().writeText(msisdn);
  } catch (error) {
    Log.exception("Copying the phone number failed", error);
    // Leaving here keeps the confirmation from appearing after a failed write.
    return;
  }
  ZelvoSnackbar.show(phoneNumberCopiedText);
}

/** Opens the rename dialog; a successful save closes it and the page shows the new name from the state. */
export function showEditSimNameDialog(context: NavContext, subscriptionNumber: string, currentName: string): void {
  // This is a plain function called from a click, so it asks for the current device type directly
  // instead of using the hook. The barrier colour is picked once, at opening, and does not follow
  // a later change of width.
  context.root.open({
    name: "edit-sim-name-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: cssVar(isPhone(currentDeviceType()) ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: renameDialogTitle,
    transitionMs: 150,
    // The name is the one at the time of opening; the form compares the typed text with it to
    // decide whether there is anything to save.
    build: () => <EditSimNameDialog subscriptionNumber={subscriptionNumber} currentName={currentName} />,
  });
}

function EditSimNameDialog({ subscriptionNumber, currentName }: { subscriptionNumber: string; currentName: string }) {
  const changes = SubscriptionChangesInjection.useValue();
  return (
    <AnimatedZelvoDialog
      maxWidth={550}
      builder={(_, showLoading) => (
        <EditTextDialog
          initialText={currentName}
          label={renameFieldLabel}
          title={renameDialogTitle}
          onSave={(text) =>
            showLoading(async () => {
              // The showLoading around this call is the one the dialog's builder hands in, which
              // hides the imported function of the same name. It needs a LoadingResult, so the
              // outcome of the save is translated; a failure leaves the form open with its text.
              const result = await changes.updateSubscriptionName(subscriptionNumber, text);
              return result.success ? new Success() : new Failure();
            })
          }
        />
      )}
    />
  );
}

/** The name (a tap renames an active SIM) and the number (a tap copies it on a phone). */
export function SubscriptionHeader({ subscription }: { subscription: Subscription }) {
  const context = useNavContext();
  const phone = isPhone(useDeviceType());
  // Decides between a button that renames and a plain heading, so a subscription in another status
  // offers no rename.
  const active = subscription.status === Status.active;
  // For display only: 358401234567 is shown as 040 123 4567, while the copy below takes the
  // unformatted number.
  const number = Format.phoneNumber(subscription.msisdn);
  return (
    <div className={styles.header} data-testid="subscription-header">
      {active ? (
        <button
          type="button"
          className={styles.nameButton}
          aria-label={`${subscription.name}, ${renameDialogTitle}`}
          onClick={() => showEditSimNameDialog(context, subscription.subscriptionNumber, subscription.name)}
          data-testid="subscription-name"
        >
          <span className={styles.name}>{subscription.name}</span>
          <CustomIcon codePoint={76} size={phone ? 20 : 26} color={cssVar("zelvoAccentColor")} />
        </button>
      ) : (
        <h2 className={`${styles.name} ${styles.nameHeading}`} data-testid="subscription-name">
          {subscription.name}
        </h2>
      )}
      {phone ? (
        <button
          type="button"
          className={styles.numberButton}
          aria-label={`${number}, kopioi puhelinnumero`}
          onClick={() => void copyPhoneNumber(subscription.msisdn)}
          data-testid="subscription-number"
        >
          {number}
        </button>
      ) : (
        <div className={styles.numberText} data-testid="subscription-number">
          {number}
        </div>
      )}
    </div>
  );
}

function PageBody({
  subscription,
  phone,
  layerLink,
}: {
  subscription: Subscription;
  phone: boolean;
  /**
   * Must be the link that the surrounding frame is anchored with, since the loading overlay of a
   * retry uses it as its region.
   */
  layerLink: LayerLink;
}) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const context = useNavContext();
  const n = subscription.subscriptionNumber;
  // Both parts are needed: an active subscription whose settings have not arrived still gets the
  // activation views.
  const usable = subscription.status === Status.active && subscription.settings !== undefined;
  // The activation views read the subscription again under the page's loading overlay.
  const retry = () => showLoading(context, () => reloadSubscription(accountViewModel, n), { region: layerLink });
  return (
    <div data-testid="subscription-page">
      {subscription.msisdn ? <SubscriptionHeader subscription={subscription} /> : null}
      {usable ? (
        phone ? (
          <SettingsPage subscriptionNumber={n} />
        ) : (
          <SettingsPageDesktop subscriptionNumber={n} />
        )
      ) : phone ? (
        <ActivationPage subscription={subscription} retry={retry} />
      ) : (
        <ActivationPageDesktop subscription={subscription} retry={retry} />
      )}
    </div>
  );
}

/** Reads the subscription again once when its page opens; the page shows what the state holds either way. */
export function useReloadOnOpen(accountViewModel: AccountReads, subscriptionNumber: string): void {
  // The ref survives StrictMode's second run of the effect, so the read is not sent twice.
  const reloaded = useRef(false);
  useEffect(() => {
    // The flag is set before the read starts, so a failed read is not repeated by the effect. It
    // belongs to the mounted page, and opening the page anew reads again.
    if (reloaded.current) return;
    reloaded.current = true;
    // Nothing awaits this promise, so a rejection is caught and logged here. A Failure result is
    // dropped without a message, and the page goes on showing the state it has.
    void reloadSubscription(accountViewModel, subscriptionNumber).catch((error: unknown) =>
      Log.exception("Reading the subscription again failed", error),
    );
  }, [accountViewModel, subscriptionNumber]);
}

/** One subscription: its name and number, then its settings, or its activation views while it cannot be used. */
export function SubscriptionPage({ subscriptionNumber }: { subscriptionNumber: string }) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const subscription = useSubscription(subscriptionNumber);
  // Created once by the state initializer and kept over renders, so the frame and the retry
  // overlay refer to the same link in both layouts.
  const [layerLink] = useState(() => new LayerLink());
  useReloadOnOpen(accountViewModel, subscriptionNumber);

  // Stands after all the hooks, so their order stays the same whether or not the state holds the
  // subscription. Without one the page draws nothing.
  if (!subscription) return null;
  return (
    <ResponsiveBuilder
      phone={() => (
        <MobilePageScaffold
          title="Simmi"
          showAppBarShadow
          body={
            <div className={styles.phoneScroll}>
              <OverlayAnchor link={layerLink}>
                <PageBody subscription={subscription} phone layerLink={layerLink} />
              </OverlayAnchor>
            </div>
          }
        />
      )}
      desktop={() => (
        <DesktopPageScaffold
          layerLink={layerLink}
          banner={<SettingsBanner showBanner={subscription.settings?.anySettingLocked ?? false} />}
        >
          <PageBody subscription={subscription} phone={false} layerLink={layerLink} />
        </DesktopPageScaffold>
      )}
    />
  );
}

/** The page route the notification cards push for one subscription. */
SubscriptionPage.getRoute = (subscriptionNumber: string): Route => ({
  name: subscriptionPageRouteName,
  kind: "page",
  // Only the number is captured, so the page looks up the current subscription itself when it is
  // built.
  build: () => <SubscriptionPage subscriptionNumber={subscriptionNumber} />,
});
