/*
 * Shows a pull-to-refresh list and records a timeline of what its indicator does. A mutation
 * observer watches the rendered elements and the refresh callback adds its own mark, both into one
 * array that is also published on window. Each entry pairs a performance.now() time with a text.
 */
import { useEffect, useRef, useState } from "react";
import { PullToRefreshScrollView } from "../../src/ui/reusable/pull_to_refresh/pull_to_refresh_scroll_view";
import g from "../gallery.module.css";

export const title = "Pull to refresh";

/** Records when the indicator's state and text change, for the browser checks. */
function useTimeline() {
  // Mutated in place and never replaced, so window, the observer and the refresh callback share
  // one list. Pushing to it causes no re-render.
  const [log] = useState<{ t: number; what: string }[]>(() => []);
  useEffect(() => {
    (window as unknown as { refreshTimeline: typeof log }).refreshTimeline = log;
  }, [log]);
  return log;
}

export default function PullToRefresh() {
  const [refreshes, setRefreshes] = useState(0);
  const log = useTimeline();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The first observed state is always logged, because a state contains "|" and cannot equal the
    // empty string.
    let last = "";
    const observer = new MutationObserver(() => {
      const indicator = el.querySelector("[data-testid=refresh-indicator]");
      const text = el.querySelector("[data-testid=refresh-text]")?.textContent ?? "";
      // A missing indicator gives "undefined|", and an indicator without the attribute gives
      // "null|" plus the text, so its appearance and removal are logged too.
      const state = `${indicator?.getAttribute("data-animation-state")}|${text}`;
      // Many mutations leave this pair unchanged, such as the refresh counter's text, and are
      // dropped here.
      if (state !== last) {
        last = state;
        log.push({ t: performance.now(), what: state });
      }
    });
    observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
    return () => observer.disconnect();
  }, [log]);
  return (
    <div ref={box} className={g.frame480} data-testid="ptr-box">
      <PullToRefreshScrollView
        onRefresh={async () => {
          // Marked before the wait. The count rises after 300 ms, just before the promise resolves
          // and ends the refresh.
          log.push({ t: performance.now(), what: "onRefresh" });
          await new Promise((r) => setTimeout(r, 300));
          setRefreshes((n) => n + 1);
        }}
        header={
          <div className={g.pane}>
            <p data-testid="refresh-count">Päivitetty {refreshes} kertaa</p>
          </div>
        }
        slivers={Array.from({ length: 30 }, (_, i) => i + 1).map((n) => (
          <p key={n} className={g.listLine}>
            Rivi {n}
          </p>
        ))}
      />
    </div>
  );
}
