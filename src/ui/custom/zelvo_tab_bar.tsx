import { type KeyboardEvent, type ReactNode, useRef } from "react";
import type { ChangeNotifier } from "../../toolkit/change_notifier";
import { useFittedFontSize } from "../reusable/fitted_font_size";
import styles from "./zelvo_tab_bar.module.css";

export interface ZelvoTabBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
}

export interface ZelvoTabBarProps {
  items: readonly ZelvoTabBarItem[];
  onTap?: (index: number) => void;
  currentIndex: number;
  /** CSS colours; the background as "#rrggbbaa" when it may be see-through. */
  backgroundColor: string;
  activeColor: string;
  inactiveColor: string;
  /** Ids of the tab panels, in tab order, for the tabs pattern. */
  panelIds?: readonly string[];
}

/** True when the colour has no transparency ("#rrggbb", "#rrggbbff" or a theme variable of an opaque role). */
export function isOpaqueColor(color: string): boolean {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!hex) return true;
  return hex[2] === undefined || hex[2].toLowerCase() === "ff";
}

/** The same bar with another selection and action: how the tab frame follows its controller. */
export function copyTabBar(
  bar: ZelvoTabBarProps,
  changes: { currentIndex?: number; onTap?: (index: number) => void },
): ZelvoTabBarProps {
  return { ...bar, currentIndex: changes.currentIndex ?? bar.currentIndex, onTap: changes.onTap ?? bar.onTap };
}

/** The label on one line, fitted between 9 and 11 px, then cut. */
function FittedLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittedFontSize(ref, text, 11, 9);
  return (
    <span ref={ref} className={styles.label} data-testid="tab-label" style={{ fontSize: size }}>
      {text}
    </span>
  );
}

/** The phone home's bottom bar of tabs, in the style of an iOS tab bar. */
export function ZelvoTabBar({
  items,
  onTap,
  currentIndex,
  backgroundColor,
  activeColor,
  inactiveColor,
  panelIds,
}: ZelvoTabBarProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const opaque = isOpaqueColor(backgroundColor);
  const select = (i: number) => onTap?.(i);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const n = items.length;
    if (n === 0) return;
    const target = e.target instanceof HTMLButtonElement ? e.target : null;
    const focused = target ? buttons.current.indexOf(target) : -1;
    const from = focused >= 0 ? focused : currentIndex;
    let to: number | null = null;
    if (e.key === "ArrowRight") to = (from + 1) % n;
    else if (e.key === "ArrowLeft") to = (from - 1 + n) % n;
    else if (e.key === "Home") to = 0;
    else if (e.key === "End") to = n - 1;
    if (to === null) return;
    e.preventDefault();
    buttons.current[to]?.focus();
    select(to);
  };
  return (
    <div
      role="tablist"
      aria-orientation="horizontal"
      className={styles.bar}
      style={{ background: backgroundColor, color: inactiveColor }}
      data-see-through={opaque ? undefined : ""}
      onKeyDown={onKeyDown}
      data-testid="zelvo-tab-bar"
      data-phone-tab-bar=""
    >
      {items.map((item, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={item.label}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={panelIds?.[i]}
            aria-posinset={i + 1}
            aria-setsize={items.length}
            tabIndex={selected ? 0 : -1}
            disabled={!onTap}
            onClick={() => select(i)}
            className={styles.tab}
            style={{ color: selected ? activeColor : inactiveColor }}
          >
            <span className={styles.icon}>{selected ? item.activeIcon : item.icon}</span>
            <FittedLabel text={item.label} />
          </button>
        );
      })}
    </div>
  );
}

/** One tab of the home frame. */
export interface ZelvoTab {
  label: string;
  iconBuilder: () => ReactNode;
}

/** What the frame needs of the home page's tab state: the selected index and how to change it. */
export interface TabController extends ChangeNotifier {
  readonly index: number;
  selectTab(index: number): void;
}
