import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { defaultFrameScheduler } from "../../animation/frame_scheduler";
import { LoadingState } from "../../models/account";
import { SubscriptionUsage } from "../../models/subscription_usage";
import type { AccountState } from "../../state/account_state";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { useSelector } from "../../toolkit/use_selector";
import { onIdle } from "../../utils/idle";
import { power_scale, scale, useScreenSize } from "../../utils/layout_utils";
import { TimerBag } from "../../utils/timer_bag";
import { PlatformSvg } from "../custom/platform_svg";
import { SvgPicture } from "../custom/svg_picture";
import { RoamingNotification } from "../eu_roaming_warning";
import { Notifications } from "../reusable/notifications/notifications";
import { PullToRefreshScrollView } from "../reusable/pull_to_refresh/pull_to_refresh_scroll_view";
import businessLogoLight from "../shell_images/business_logo.svg?raw";
import businessLogoDark from "../shell_images/business_logo_dark.svg?raw";
import { useIsLight } from "../theme/zelvo_theme";
import rocketMarkup from "./rocket.svg?raw";
import styles from "./usage.module.css";
import { UsageSections } from "./usage_page_builder";

/** How long the EU-roaming snack bar stays, the messenger's default. */
export const euSnackBarDurationMs = 4000;

/** Whether a SIM in use has used, or nearly used, its EU data limit. */
export function hasEuRoamingWarning(state: AccountState): boolean {
  return state.subscriptions.active.some((s) =>
    SubscriptionUsage.hasEuRoamingWarning(s, state.currentUsageForSubscription(s)),
  );
}

/** The band behind the top of the phone overview: the logo (the consumer's, or the business one) and the rocket. */
export function LogoBand({ business = false }: { business?: boolean }) {
  const screen = useScreenSize();
  const light = useIsLight();
  const logoHeight = Math.min(30, Math.max(10, scale(screen, 30)));
  return (
    <div className={styles.logoBand} aria-hidden="true" data-testid="usage-logo-band">
      {business ? (
        <SvgPicture
          markup={light ? businessLogoLight : businessLogoDark}
          path="shell_images/business_logo.svg"
          semanticsLabel="Zelvo"
          height={logoHeight}
        />
      ) : (
        PlatformSvg.asset("assets/rizeziri_logo.svg", {
          height: logoHeight,
          semanticsLabel: "Zelvo",
          // The dark theme draws the same mark light.
          color: light ? undefined : "#eaeaea",
        })
      )}
      <SvgPicture
        markup={rocketMarkup}
        path="usage/rocket.svg"
        className={styles.phoneRocket}
        width={power_scale(screen, 180, 180, 20, 2, 390)}
      />
    </div>
  );
}

/** How long the page's content waits at most for the browser's first idle moment. */
const contentIdleTimeoutMs = 200;

/**
 * The page's content is laid out at the browser's first idle moment after it is drawn: an answer that came
 * in while the home rendered (the billing periods) is taken before the long first layout, and the usage
 * request it starts leaves that much earlier.
 */
function useContentAfterFirstIdle(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.contentVisibility = "hidden";
    const show = () => {
      element.style.contentVisibility = "";
    };
    const cancel = onIdle(show, contentIdleTimeoutMs);
    return () => {
      cancel();
      show();
    };
  }, [ref]);
}

/**
 * The EU-roaming snack bar over the page: checked once per page, at the first render that has the newest
 * period's usage read (or failed), since the home opens while the billing periods are still loading and a check
 * then could never warn. A part of its own, so the usage answer and the snack bar redraw only it, not the page
 * whose first cards wait for that frame.
 */
function EuRoamingSnackBar({ sectionKey }: { sectionKey: RefObject<HTMLDivElement | null> }) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const [snackBarShown, setSnackBarShown] = useState(false);
  const euCheckDone = useRef(false);
  const usageRead = useSelector(accountViewModel, (s) => s.billingPeriodWrapper.loadingState !== LoadingState.loading);
  const [warn, setWarn] = useState(false);
  useEffect(() => {
    if (!usageRead || euCheckDone.current) return;
    euCheckDone.current = true;
    if (hasEuRoamingWarning(accountViewModel.snapshot)) setWarn(true);
  }, [usageRead, accountViewModel]);

  useEffect(() => {
    if (!warn) return;
    const timers = new TimerBag();
    // After the first frame, as the messenger would.
    const cancelFrame = defaultFrameScheduler().requestFrame(() => {
      setSnackBarShown(true);
      void timers.delayed(euSnackBarDurationMs).then(() => {
        setSnackBarShown(false);
        setWarn(false);
      });
    });
    return () => {
      cancelFrame();
      timers.dispose();
    };
  }, [warn]);

  if (!snackBarShown) return null;
  return (
    <div className={styles.snackBar} role="status" data-testid="eu-roaming-snack-bar">
      <RoamingNotification
        sectionKey={sectionKey}
        onDismiss={() => {
          setSnackBarShown(false);
          setWarn(false);
        }}
      />
    </div>
  );
}

/** The usage overview, phone form: the sections in a pull-to-refresh list under the logo band. */
export function UsagePage() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const simHeaderKey = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  useContentAfterFirstIdle(pageRef);
  const screen = useScreenSize();
  const side = scale(screen, 16);
  return (
    <div ref={pageRef} className={styles.phonePage} data-testid="usage-page">
      <LogoBand />
      <div className={styles.phoneContent}>
        <PullToRefreshScrollView
          onRefresh={() => accountViewModel.loadAccount({ refresh: true })}
          header={
            <div className={styles.phoneHeader} style={{ paddingLeft: side, paddingRight: side }}>
              <Notifications sectionKey={simHeaderKey} />
            </div>
          }
          slivers={[
            <div
              key="sections"
              ref={simHeaderKey}
              data-testid="simHeaderKey"
              className={styles.phoneSections}
              style={{ margin: `0 ${side}px ${side}px` }}
            >
              <UsageSections offeringChangeMargin={12} />
            </div>,
          ]}
        />
      </div>
      <EuRoamingSnackBar sectionKey={simHeaderKey} />
    </div>
  );
}
