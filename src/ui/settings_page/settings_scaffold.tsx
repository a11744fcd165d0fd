import type { ReactNode, RefObject } from "react";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { SettingsBanner } from "./settings_banner";
import styles from "./settings_page.module.css";

export interface SettingsScaffoldProps {
  title: string;
  /** True while a setting the page shows is being applied. */
  showBanner: boolean;
  children: ReactNode;
  /** The scrolling element of the content. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** The phone frame of a subscription's settings sub-page: the title bar, the banner, the scrolling content. */
export function SettingsScaffold({ title, showBanner, children, scrollRef }: SettingsScaffoldProps) {
  return (
    <MobilePageScaffold
      title={title}
      showAppBarShadow
      body={
        <div className={styles.scaffoldBody}>
          <SettingsBanner showBanner={showBanner} />
          <div ref={scrollRef} className={styles.scaffoldScroll} data-testid="settings-scaffold-scroll">
            {children}
          </div>
        </div>
      }
    />
  );
}
