import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useListenable } from "../use_listenable";
import styles from "./overlay_host.module.css";
import { type LayerLink, OverlayState } from "./overlay_state";

const OverlayContext = createContext<OverlayState | null>(null);

/** The nearest window-wide overlay layer; fails loudly without an `OverlayHost` above. */
export function useOverlay(): OverlayState {
  const o = useContext(OverlayContext);
  if (!o) throw new Error("useOverlay is used outside an OverlayHost");
  return o;
}

function Entries({ state }: { state: OverlayState }) {
  useListenable(state);
  return (
    <>
      {state.entries.map((e) => (
        <OverlayEntryView key={e.id} build={e.build} />
      ))}
    </>
  );
}

function OverlayEntryView({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

/** The window's top-level overlay layer: entries inserted into it are drawn above everything else. */
export function OverlayHost({ state: given, children }: { state?: OverlayState; children?: ReactNode }) {
  const [own] = useState(() => new OverlayState());
  const state = given ?? own;
  return (
    <OverlayContext.Provider value={state}>
      {children}
      <div className={styles.windowLayer} data-testid="window-overlay">
        <Entries state={state} />
      </div>
    </OverlayContext.Provider>
  );
}

/**
 * Marks the region a `LayerLink` points at. Its entries are drawn over exactly this region; a modal entry
 * makes the region's own content inert while it is shown.
 */
export function OverlayAnchor({ link, children }: { link: LayerLink; children?: ReactNode }) {
  const overlay = useListenable(link.overlay);
  useEffect(() => link._attach(), [link]);
  const covered = overlay.hasModalEntry;
  return (
    <div className={styles.anchor} data-overlay-anchor="">
      <div inert={covered} aria-hidden={covered || undefined}>
        {children}
      </div>
      {overlay.entries.length > 0 ? (
        <div className={styles.anchorLayer}>
          <Entries state={overlay} />
        </div>
      ) : null}
    </div>
  );
}
