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

export const title = "Page frames, app bars, footer and page transition";

function Paragraphs({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <p key={n} style={{ color: "var(--zelvo-primary-text-color)" }}>
          Sisältöä rivi {n}
        </p>
      ))}
    </>
  );
}

function OrderPage() {
  const scroll = useRef<HTMLDivElement>(null);
  const context = useNavContext();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "var(--zelvo-secondary-bg-color)",
      }}
    >
      <OrderAppBar step={2} title="Tilaus" onLeadingTap={() => context.entry.close()} scrollRef={scroll} />
      <div ref={scroll} style={{ flex: 1, overflow: "auto" }} data-testid="order-scroll">
        <Paragraphs count={40} />
      </div>
    </div>
  );
}

function Demo() {
  const context = useNavContext();
  const open = (rows: number) =>
    context.root.push({
      name: rows > 20 ? "long-desktop-page" : "short-desktop-page",
      build: () => (
        <DesktopPageScaffold>
          <h1 style={{ marginTop: 80, color: "var(--zelvo-primary-text-color)" }}>Työpöytäsivu</h1>
          <Paragraphs count={rows} />
        </DesktopPageScaffold>
      ),
    });
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ height: 220, border: "1px solid var(--zelvo-card-border-color)" }}>
        <MobilePageScaffold title="Asetukset" body={<Paragraphs count={2} />} />
      </div>
      <ZelvoAppBar title="Simmi" />
      <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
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
    <RootNavigator browserBack={false}>
      <Demo />
    </RootNavigator>
  );
}
