import type { Route } from "../../toolkit/navigator";
import { DesktopPageScaffold, MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { PendingPage } from "../reusable/pending_page";
import { ResponsiveBuilder } from "../reusable/responsive_builder";

/** A pushed page that stands in for one not built yet; its frame gives the way back. */
export function pendingPageRoute(name: string): Route<unknown> {
  return {
    name,
    build: () => (
      <ResponsiveBuilder
        phone={() => <MobilePageScaffold body={<PendingPage name={name} />} />}
        desktop={() => (
          <DesktopPageScaffold>
            <PendingPage name={name} />
          </DesktopPageScaffold>
        )}
      />
    ),
  };
}
