import { Notifications } from "../reusable/notifications/notifications";
import { DesktopPageScaffold } from "../reusable/page_frames/page_scaffold";
import rocketUrl from "./rocket.svg?url";
import styles from "./usage.module.css";
import { UsagePageBuilder, UsageSections } from "./usage_page_builder";

/** The usage overview, tablet and desktop form: no pull-to-refresh and no snack bar; the list shows the EU card. */
export function UsagePageDesktop() {
  return (
    <DesktopPageScaffold bodyPadding={{ top: 28, right: 14, bottom: 20, left: 14 }}>
      <div style={{ position: "relative" }} data-testid="usage-page-desktop">
        <img src={rocketUrl} alt="" className={styles.desktopRocket} />
        <div style={{ position: "relative" }}>
          <Notifications sectionKey={UsagePageBuilder.orderSimButtonKey} />
          <div style={{ height: 42 }} />
          <div className={styles.column} style={{ alignItems: "stretch" }}>
            <div style={{ height: 24 }} />
            <UsageSections offeringChangeMargin={0} />
          </div>
          <div style={{ height: 280 }} />
        </div>
      </div>
    </DesktopPageScaffold>
  );
}
