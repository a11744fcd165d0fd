import { useRouter } from "../../toolkit/router";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { DesktopTablessScaffold } from "../../ui/desktop_tab_scaffold";
import { MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import styles from "./unknown_route_page.module.css";

function UnknownRouteBody({ testId }: { testId: string }) {
  const router = useRouter();
  return (
    <div className={styles.body} data-testid={testId}>
      <p className={styles.text}>Sivua ei ole olemassa</p>
      <ZelvoButton label="Palaa takaisin" borderRadius={32} onPressed={() => router.back()} />
    </div>
  );
}

/** What the business map shows for a path it does not know, below 700 px. */
export function UnknownRoutePage() {
  return <MobilePageScaffold body={<UnknownRouteBody testId="unknown-route-page" />} />;
}

/** The same from 700 px, in the top bar's frame without tabs. */
export function UnknownRoutePageDesktop() {
  return <DesktopTablessScaffold child={<UnknownRouteBody testId="unknown-route-page-desktop" />} />;
}
