/*
 * Shows the activation page for the subscription number in the address and leaves it once the
 * subscription is in use. The subscription is selected from the account state, so an update there,
 * such as one fetched by `retry`, renders the page again and can trigger the redirect.
 */
import { useEffect } from "react";
import { ActivationStatus } from "../../models/subscription";
import { Failure, Success } from "../../state/loading_result";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { useNavContext } from "../../toolkit/navigator";
import { useOptionalRouter } from "../../toolkit/router";
import { useAccountSelector } from "../../ui/reusable/account_selectors";
import { showLoading } from "../../ui/reusable/loading_overlay/show_loading";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { ResponsiveBuilder } from "../../ui/reusable/responsive_builder";
import { ActivationPageB2B, ActivationPageDesktopB2B } from "./activation_page_b2b";

/**
 * A business subscription's activation by its own address, framed as a page; the subscription page shows the
 * same activation page in place of the settings.
 */
export function ActivationRoutePageB2B({ subscriptionNumber }: { subscriptionNumber: string }) {
  const account = AccountViewModelInjection.useValue();
  const context = useNavContext();
  const router = useOptionalRouter();
  const subscription = useAccountSelector((s) => s.findSubscription(subscriptionNumber));
  // An unknown subscription gives undefined here, which is not `none`, so no redirect happens for
  // it.
  const inUse = subscription?.activationStatus === ActivationStatus.none;
  // Once in use, the subscription's own page takes over from its activation.
  useEffect(() => {
    // Replacing the entry keeps the back button from returning to a finished activation. Encoding
    // matters for numbers with a plus sign: "+358" becomes "%2B358".
    if (inUse) router?.replace(`/sims/subscription/${encodeURIComponent(subscriptionNumber)}`);
  }, [inUse, router, subscriptionNumber]);
  // Placed after the hooks, which must run on each render even when there is nothing to show.
  if (subscription === undefined) return null;
  // Converts the update's `success` flag into the result type that `showLoading` works with.
  const retry = () =>
    showLoading(context, async () =>
      (await account.updateSubscription(subscriptionNumber)).success ? new Success() : new Failure(),
    );
  return (
    <ResponsiveBuilder
      phone={() => (
        <MobilePageScaffold
          title={subscription.name}
          body={<ActivationPageB2B subscription={subscription} retry={retry} />}
        />
      )}
      wide={() => (
        <DesktopPageScaffold>
          <ActivationPageDesktopB2B subscription={subscription} retry={retry} />
        </DesktopPageScaffold>
      )}
    />
  );
}
