import { useEffect, useRef, useState } from "react";
import { PullToRefreshScrollView } from "../../src/ui/reusable/pull_to_refresh/pull_to_refresh_scroll_view";

export const title = "Pull to refresh";

/** Records when the indicator's state and text change, for the browser checks. */
function useTimeline() {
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
    let last = "";
    const observer = new MutationObserver(() => {
      const indicator = el.querySelector("[data-testid=refresh-indicator]");
      const text = el.querySelector("[data-testid=refresh-text]")?.textContent ?? "";
      const state = `${indicator?.getAttribute("data-animation-state")}|${text}`;
      if (state !== last) {
        last = state;
        log.push({ t: performance.now(), what: state });
      }
    });
    observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
    return () => observer.disconnect();
  }, [log]);
  return (
    <div ref={box} style={{ height: 480, border: "1px solid var(--zelvo-card-border-color)" }} data-testid="ptr-box">
      <PullToRefreshScrollView
        onRefresh={async () => {
          log.push({ t: performance.now(), what: "onRefresh" });
          await new Promise((r) => setTimeout(r, 300));
          setRefreshes((n) => n + 1);
        }}
        header={
          <div style={{ padding: 16, color: "var(--zelvo-primary-text-color)" }}>
            <p data-testid="refresh-count">Päivitetty {refreshes} kertaa</p>
          </div>
        }
        slivers={Array.from({ length: 30 }, (_, i) => i + 1).map((n) => (
          <p key={n} style={{ margin: 0, padding: "12px 16px", color: "var(--zelvo-primary-text-color)" }}>
            Rivi {n}
          </p>
        ))}
      />
    </div>
  );
}
