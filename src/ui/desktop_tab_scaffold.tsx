/*
 * Draws the frame of the desktop layout: a top bar with the logo, a middle slot and the customer's
 * name with the logout, and the tab bar that can fill that slot. The selected tab is held by the
 * TabController and not here, so clicks and keys call `selectTab` and the bar redraws when the
 * controller notifies. Pages without tabs use the tabless scaffold, which leaves the slot empty.
 * Account type, name and theme come from shared state, so the bar needs few props.
 */
import { type KeyboardEvent, type ReactNode, useRef } from "react";
import consumerLogoLight from "../assets/rizeziri_logo.svg?raw";
import { CustomerType } from "../models/account";
import { AppStateInjection } from "../state/root_injections";
import { StringsFi } from "../strings/strings_fi";
import { useListenable } from "../toolkit/use_listenable";
import { power_scale, useScreenSize } from "../utils/layout_utils";
import { CustomIcon } from "./custom/custom_icons";
import { SvgPicture } from "./custom/svg_picture";
import type { TabController, ZelvoTab } from "./custom/zelvo_tab_bar";
import styles from "./desktop_tab_scaffold.module.css";
import { useAccountSelector } from "./reusable/account_selectors";
import { useFittedFontSize } from "./reusable/fitted_font_size";
import businessLogoLight from "./shell_images/business_logo.svg?raw";
import businessLogoDark from "./shell_images/business_logo_dark.svg?raw";
import consumerLogoDark from "./shell_images/logo_dark.svg?raw";
import { cssVar } from "./theme/zelvo_colors";
import { useIsLight } from "./theme/zelvo_theme";

/** Width of each tab in the desktop bar at most. */
export const desktopTabMaxWidth = 115;

/** The logo's width: 150 from 800 px of window width, shrinking steeply below, never under 60. */
export function desktopLogoWidth(screenWidth: number): number {
  // The height is passed as 0, so the result depends on the window's width alone.
  return power_scale({ width: screenWidth, height: 0 }, 150, 150, 60, 8, 800);
}

function DesktopLogo() {
  const type = useAccountSelector((s) => s.customerType);
  const isLight = useIsLight();
  const screen = useScreenSize();
  // Both business types share one logo. Any other value, including a type that is not yet known,
  // falls through to the consumer logo.
  const business = type === CustomerType.B2B || type === CustomerType.B2B_legacy;
  return (
    <div className={styles.logo}>
      <SvgPicture
        markup={
          business ? (isLight ? businessLogoLight : businessLogoDark) : isLight ? consumerLogoLight : consumerLogoDark
        }
        path={business ? "shell_images/business_logo.svg" : "assets/rizeziri_logo.svg"}
        semanticsLabel="Zelvo"
        width={desktopLogoWidth(screen.width)}
        testId="desktop-logo"
      />
    </div>
  );
}

function AccountAndLogout({ accentIcon }: { accentIcon: boolean }) {
  // Without a contact the name becomes an empty string, so the bar still renders and the logout
  // stays within reach.
  const name = useAccountSelector((s) => s.account.contact?.fullName ?? "");
  const appState = AppStateInjection.useValue();
  return (
    <div className={styles.account}>
      <span className={styles.name} data-testid="desktop-customer-name">
        {name}
      </span>
      <button type="button" className={styles.logout} onClick={() => void appState.logout()}>
        <span>{StringsFi.kirjauduUlos}</span>
        <CustomIcon codePoint={86} size={22} color={accentIcon ? undefined : cssVar("zelvoPrimaryTextColor")} />
      </button>
    </div>
  );
}

/** The desktop frame's bar: logo, `middle` (the tabs or nothing), the customer's name and the logout. */
export function DesktopTopBar({ middle, accentIcon }: { middle: ReactNode; accentIcon: boolean }) {
  // The middle container is rendered even when `middle` is null, so the bar keeps its three parts
  // and the account block stays the last of them.
  return (
    <header className={styles.topBar} data-testid="desktop-top-bar">
      <div className={styles.barContent}>
        <DesktopLogo />
        <div className={styles.middle}>{middle}</div>
        <AccountAndLogout accentIcon={accentIcon} />
      </div>
    </header>
  );
}

/** The label on one line, shrinking from 16 px down to 12 px before it is cut. */
function ShrinkingLabel({ text, color, weight }: { text: string; color: string; weight: number }) {
  // The hook gets the rendered element through this ref, and the size it returns goes back onto
  // the same element as its inline font size.
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittedFontSize(ref, text, 16, 12);
  return (
    <span ref={ref} className={styles.tabLabel} style={{ color, fontWeight: weight, fontSize: size }}>
      {text}
    </span>
  );
}

/** The desktop frame's tabs, bound to `controller`. */
export function DesktopTabBar({
  tabs,
  controller,
  panelIds,
}: {
  /**
   * Labels serve as React keys, so they must be unique.
   */
  tabs: readonly ZelvoTab[];
  controller: TabController;
  /**
   * Matched to `tabs` by position: the id at index 2 must belong to the panel of the third tab.
   */
  panelIds: readonly string[];
}) {
  // The index lives outside React state, so without this subscription a new selection would not
  // redraw the bar.
  useListenable(controller);
  // The tab buttons by index, filled by the ref callbacks below, so the key handler can move focus
  // to a tab it did not receive the event from.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const n = tabs.length;
    const from = controller.index;
    let to: number | null = null;
    // The arrows wrap round. With four tabs, right from 3 gives (3 + 1) % 4 = 0 and left from 0
    // gives (0 - 1 + 4) % 4 = 3; without the added `n` the remainder would be -1, which is no tab.
    if (e.key === "ArrowRight") to = (from + 1) % n;
    else if (e.key === "ArrowLeft") to = (from - 1 + n) % n;
    else if (e.key === "Home") to = 0;
    else if (e.key === "End") to = n - 1;
    // Other keys, such as Tab and Enter, keep their normal effect on the focused button.
    if (to === null) return;
    // Stops the browser from also scrolling the page on an arrow, Home or End.
    e.preventDefault();
    // Focus moves together with the selection. The target still has a `tabIndex` of -1 here, which
    // keeps it out of the Tab order but does not prevent focus from code.
    buttons.current[to]?.focus();
    controller.selectTab(to);
  };
  return (
    <div
      role="tablist"
      aria-orientation="horizontal"
      className={styles.tabList}
      style={{ maxWidth: desktopTabMaxWidth * tabs.length }}
      onKeyDown={onKeyDown}
      data-testid="desktop-tab-bar"
    >
      {tabs.map((tab, i) => {
        // Only the selected tab gets a `tabIndex` of 0, so the Tab key enters the bar once and the
        // arrows move within it.
        const selected = i === controller.index;
        return (
          <button
            key={tab.label}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={panelIds[i]}
            tabIndex={selected ? 0 : -1}
            className={styles.tab}
            style={{ color: selected ? cssVar("zelvoAccentColor") : cssVar("unselectedTabColor") }}
            onClick={() => controller.selectTab(i)}
          >
            <span className={styles.tabIcon}>{tab.iconBuilder()}</span>
            <ShrinkingLabel
              text={tab.label}
              color={selected ? cssVar("zelvoAccentColor") : cssVar("unselectedTabTitleColor")}
              weight={selected ? 500 : 300}
            />
            {selected ? <span className={styles.indicator} data-testid="desktop-tab-indicator" /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The same top bar without tabs, above a single page. */
export function DesktopTablessScaffold({ child }: { child: ReactNode }) {
  return (
    <div className={styles.frame} data-testid="desktop-tabless-scaffold">
      <DesktopTopBar accentIcon={false} middle={null} />
      <div className={styles.body}>{child}</div>
    </div>
  );
}
