/*
 * Shows the mobile and desktop page scaffolds, the app bars, the version footer and a page that
 * slides in from below. The mobile scaffold is embedded in a fixed frame, while the desktop and
 * order pages are pushed onto the root navigator by buttons. Generated paragraphs supply the
 * height, so the same frame can be seen with little content and with content that needs scrolling.
 */
import { useRef } from "react";
import { RootNavigator, useNavContext } from "../../src/toolkit/navigator";
import { ZelvoButton } from "../../src/ui/custom/zelvo_button";
import {
  DesktopPageScaffold,
  MobilePageScaffold,
  OrderAppBar,
  ZelvoAppBar,
} from "../../src/ui/reusable/page_frames/page_scaffold";
import { SlideBottomToTopRoute } from "../../src/ui/reusable/page_frames/slide_bottom_to_top_route";
import { VersionDetails } from "../../src/ui/reusable/page_frames/version_details";
import g from "../gallery.module.css";

export const title = "Page frames, app bars, footer and page transition";

/**
 * Numbers the rows from 1, so a count of 3 gives rows 1, 2 and 3, and a count of 0 gives nothing.
 */
function Paragraphs({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <p key={n} className={g.primaryText}>
          Sisältöä rivi {n}
        </p>
      ))}
    </>
  );
}

function OrderPage() {
  // The app bar and the scrolling div share this ref. It is null during the first render and is
  // filled when the div mounts, so the bar can use it only after that.
  const scroll = useRef<HTMLDivElement>(null);
  // The leading tap closes the context's own entry, so this page must be rendered by a navigator.
  const context = useNavContext();
  return (
    <div className={g.orderPage}>
      <OrderAppBar step={2} title="Tilaus" onLeadingTap={() => context.entry.close()} scrollRef={scroll} />
      <div ref={scroll} className={g.scrollFill} data-testid="order-scroll">
        <Paragraphs count={40} />
      </div>
    </div>
  );
}

function Demo() {
  const context = useNavContext();
  // The row count also picks the route name: 2 gives "short-desktop-page" and 60 gives
  // "long-desktop-page". Exactly 20 still counts as short.
  const open = (rows: number) =>
    context.root.push({
      name: rows > 20 ? "long-desktop-page" : "short-desktop-page",
      build: () => (
        <DesktopPageScaffold>
          <h1 className={g.desktopTitle}>Työpöytäsivu</h1>
          <Paragraphs count={rows} />
        </DesktopPageScaffold>
      ),
    });
  return (
    <div className={g.column12}>
      <div className={g.frame220}>
        <MobilePageScaffold title="Asetukset" body={<Paragraphs count={2} />} />
      </div>
      <ZelvoAppBar title="Simmi" />
      <div className={g.wrap12}>
        <ZelvoButton label="Lyhyt työpöytäsivu" borderRadius={32} onPressed={() => void open(2)} />
        <ZelvoButton label="Pitkä työpöytäsivu" borderRadius={32} onPressed={() => void open(60)} />
        <ZelvoButton
          label="Tilaussivu alhaalta"
          borderRadius={32}
          onPressed={() =>
            void context.root.push(SlideBottomToTopRoute(() => <OrderPage />, { name: "/subscription-order" }))
          }
        />
      </div>
      <VersionDetails />
    </div>
  );
}

export default function PageFrames() {
  return (
    <RootNavigator>
      <Demo />
    </RootNavigator>
  );
}
