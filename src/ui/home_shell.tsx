// What the consumer and business homes share: their tabs' look, the reload on return to the foreground, the
// error pages of a failed account load and the frame that shows the tabs on a phone and from 700 px.
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { ErrorReason } from "../state/account_state";
import { UserSessionInjection } from "../state/root_injections";
import type { AccountReads } from "../state/viewmodels/account_port";
import { AppRatingViewModel } from "../state/viewmodels/app_rating_view_model";
import { useNavContext } from "../toolkit/navigator";
import { TabStackView } from "../toolkit/tabs";
import { usePageViewModel } from "../toolkit/use_page_view_model";
import { Analytics } from "../utils/analytics";
import { onIdle } from "../utils/idle";
import { Log } from "../utils/log";
import { CustomIcon } from "./custom/custom_icons";
import { precacheSvgs } from "./custom/svg_assets";
import type { TabController, ZelvoTab } from "./custom/zelvo_tab_bar";
import { ErrorPage, ErrorPageDesktop } from "./error_page";
import styles from "./home_shell.module.css";
import { DeviceType, useDeviceType } from "./reusable/device_type";
import { showSettingChangeFailDialog } from "./reusable/dialogs/show_message_dialogs";
import { prefetchLoadingOverlay } from "./reusable/loading_overlay/show_loading";
import { ResponsiveBuilder } from "./reusable/responsive_builder";
import { TabsFrame } from "./tabs_frame";

export interface TabSpec {
  readonly label: string;
  readonly path: string;
  readonly phoneIcon: readonly [glyph: number, size: number];
  readonly desktopIcon: readonly [glyph: number, size: number];
}

/** The business home's five tabs, in order; the consumer's are the same without "Simmit". */
export const businessTabs: readonly TabSpec[] = Object.freeze([
  { label: "Tili", path: "/usages", phoneIcon: [110, 23], desktopIcon: [110, 31] },
  { label: "Simmit", path: "/sims", phoneIcon: [109, 34], desktopIcon: [109, 34] },
  { label: "Laskutus", path: "/invoices", phoneIcon: [82, 23], desktopIcon: [82, 34] },
  { label: "Asiakaspalvelu", path: "/customer-service", phoneIcon: [70, 28], desktopIcon: [70, 39] },
  { label: "Omat tiedot", path: "/customer-details", phoneIcon: [112, 23], desktopIcon: [111, 31] },
]);

/** The tab bar items of `specs`, with the phone's or the desktop's icons. */
export function buildTabs(specs: readonly TabSpec[], desktop: boolean): ZelvoTab[] {
  return specs.map((t) => {
    const [glyph, size] = desktop ? t.desktopIcon : t.phoneIcon;
    return { label: t.label, iconBuilder: () => <CustomIcon codePoint={glyph} size={size} /> };
  });
}

/** "resumed" when the page becomes visible again, "paused" when it is hidden: the application's lifecycle. */
function lifecycleState(visibility: DocumentVisibilityState): string {
  return visibility === "visible" ? "resumed" : "paused";
}

/** Reloads the account each time the application returns to the foreground. */
function useReloadOnResume(viewModel: Pick<AccountReads, "reloadData">): void {
  useEffect(() => {
    const onChange = () => {
      const state = lifecycleState(document.visibilityState);
      Log.info("AppLifecycleState changed to '" + state + "'");
      if (state === "resumed") void viewModel.reloadData();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [viewModel]);
}

/**
 * What both homes do while they show: the rating view model with its stored state, the settings poller's
 * failure dialog over the home, the reload on return to the foreground and the warmed picture cache.
 */
export function useHomeLifecycle(accountViewModel: AccountReads): AppRatingViewModel {
  const userSession = UserSessionInjection.useValue();
  const nav = useNavContext();
  const appRating = usePageViewModel(() => new AppRatingViewModel(userSession));
  useEffect(() => {
    appRating.loadState().catch((error: unknown) => Log.error(error));
  }, [appRating]);
  useEffect(
    () => accountViewModel.attachContext((settingName) => showSettingChangeFailDialog(nav, settingName)),
    [accountViewModel, nav],
  );
  useReloadOnResume(accountViewModel);
  // Nothing waits for the pictures, and they wait for idle moments: the first frames of the account come first.
  useEffect(() => {
    void precacheSvgs();
  }, []);
  useIdlePrefetchOfAnimations();
  return appRating;
}

/**
 * The pictures of the consumer home's first frame, on a phone and from 700 px, and of the frame its usage
 * answer draws (the EU line, the other-services boxes). Each picture's first drawing takes it apart, and the
 * home's first render is what its usage request waits for, the usage cards what the user waits for: they are
 * taken apart in the idle moments while the account loads.
 */
const firstFramePictures: readonly string[] = Object.freeze([
  "assets/rizeziri_logo.svg",
  "assets/icons_light/icon_notify_mobile.svg",
  "assets/icons_light/icon_close_mobile.svg",
  "assets/icons_light/icon_notify.svg",
  "assets/s_logo.svg",
  "assets/icons_light/icon_plus.svg",
  "assets/icons_light/icon_4g.svg",
  "assets/icons_light/icon_lemvo4G.svg",
  "assets/icons_light/icon_m2m.svg",
  "assets/icons_light/icon_korpa5g_gradient.svg",
  "assets/zelvo_logo.svg",
  "assets/icons_light/icon_instagram.svg",
  "assets/eu_icon.svg",
  "assets/icons_light/icon_phone.svg",
  "assets/icons_light/icon_extra_services_gradient.svg",
]);

/** Takes the home's first pictures apart in idle moments, before the home draws them. */
export function warmHomePictures(): void {
  void precacheSvgs(undefined, undefined, firstFramePictures);
}

/** Fetches the overlay's animations once the home is idle, so the first overlay finds them even if the line drops. */
function useIdlePrefetchOfAnimations(): void {
  useEffect(() => onIdle(() => void prefetchLoadingOverlay(), 5000, 1000), []);
}

/**
 * Whether the tabs' pages may be drawn: the frame comes first and the selected tab's pages follow in a transition
 * that yields to the browser. So a large fleet's first frame is no long task, and an answer that comes while a
 * consumer's pages are drawn is read at once (the billing periods', whose usage request the card waits for); an
 * account publish meanwhile has the pages drawn once, with it. (Tabs never selected are not drawn at all until
 * their first visit.)
 */
function useTabPagesStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return started;
}

/**
 * The tabs on a phone (bar at the bottom) or from 700 px (bar at the top), both bound to `controller`. A change
 * of width changes the frame's form around the same tab pages, so they keep their state.
 */
export function HomeTabsFrame({
  phoneTabs,
  desktopTabs,
  controller,
}: {
  phoneTabs: readonly ZelvoTab[];
  desktopTabs: readonly ZelvoTab[];
  controller: TabController;
}) {
  const started = useTabPagesStarted();
  const desktop = useDeviceType() !== DeviceType.phone;
  const tabBody = (index: number) => (started ? <TabStackView index={index} /> : null);
  return (
    <div className={styles.frame}>
      <TabsFrame desktop={desktop} tabs={desktop ? desktopTabs : phoneTabs} controller={controller} tabBody={tabBody} />
    </div>
  );
}

/** Reports the error page's route once, however often the page is drawn again. */
function ErrorRoute({ children }: { children: ReactNode }) {
  useEffect(() => {
    void Analytics.setCurrentRoute("/error-page");
  }, []);
  return <>{children}</>;
}

/** The page of a failed account load: only an unknown error offers the retry. */
export function HomeError({ reason, retry }: { reason: ErrorReason; retry: () => Promise<void> }) {
  switch (reason) {
    case ErrorReason.unknownError:
      return (
        <ErrorRoute>
          <ResponsiveBuilder
            phone={() => <ErrorPage reason={reason} retry={retry} showLogoutButton />}
            desktop={() => <ErrorPageDesktop reason={reason} retry={retry} />}
          />
        </ErrorRoute>
      );
    case ErrorReason.businessCustomer:
    case ErrorReason.unsupportedBusinessCustomer:
      return (
        <ErrorRoute>
          <ResponsiveBuilder
            phone={() => <ErrorPage reason={reason} showLogoutButton />}
            desktop={() => <ErrorPageDesktop reason={reason} />}
          />
        </ErrorRoute>
      );
    case ErrorReason.migrationOngoing:
    case ErrorReason.migrationTimedOut:
      return <ErrorRoute>{null}</ErrorRoute>;
    case ErrorReason.noError:
      throw new Error("Loading state is error but ErrorReason is noError");
    default:
      throw new Error("Invalid loading state");
  }
}
