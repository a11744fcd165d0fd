/*
 * Builds the wide-screen usage overview inside the desktop scaffold: a rocket picture, then a
 * content box with the notifications above the column of sections. It takes no props and keeps no
 * state of its own, so what changes on the page comes from the components it places.
 */
import { SvgPicture } from "../custom/svg_picture";
import { Notifications } from "../reusable/notifications/notifications";
import { DesktopPageScaffold } from "../reusable/page_frames/page_scaffold";
import rocketMarkup from "./rocket.svg?raw";
import styles from "./usage.module.css";
import { UsagePageBuilder, UsageSections } from "./usage_page_builder";

/** The usage overview, tablet and desktop form: no pull-to-refresh and no snack bar; the list shows the EU card. */
export function UsagePageDesktop() {
  // The rocket stands before the content in the markup, so at equal stacking order the content
  // paints over it.
  return (
    <DesktopPageScaffold bodyPadding={{ top: 28, right: 14, bottom: 20, left: 14 }}>
      <div className={styles.relative} data-testid="usage-page-desktop">
        <SvgPicture markup={rocketMarkup} path="usage/rocket.svg" className={styles.desktopRocket} width={400} />
        <div className={`${styles.relative} ${styles.desktopContent}`}>
          <Notifications sectionKey={UsagePageBuilder.orderSimButtonKey} />
          <div className={`${styles.column} ${styles.desktopSections}`}>
            <UsageSections offeringChangeMargin={0} />
          </div>
        </div>
      </div>
    </DesktopPageScaffold>
  );
}
