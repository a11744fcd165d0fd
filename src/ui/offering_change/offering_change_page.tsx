import type { NavContext } from "../../toolkit/navigator";
import { DesktopPageScaffold, MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { PendingPage } from "../reusable/pending_page";
import { ResponsiveBuilder } from "../reusable/responsive_builder";

/** The offering-change flow; it stands as a named placeholder until the flow is built. */
export const OfferingChangePage = {
  show(context: NavContext): void {
    void context.root.push({
      name: "/change-offer",
      kind: "modal",
      align: "fill",
      build: () => (
        <ResponsiveBuilder
          phone={() => <MobilePageScaffold body={<PendingPage name="OfferingChangePage" />} />}
          desktop={() => (
            <DesktopPageScaffold>
              <PendingPage name="OfferingChangePage" />
            </DesktopPageScaffold>
          )}
        />
      ),
    });
  },
};
