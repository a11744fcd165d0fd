import { type ReactNode, type RefObject, useId, useLayoutEffect, useRef } from "react";
import { restoreScrollTop } from "../toolkit/scroll_offsets";
import { TabStackView } from "../toolkit/tabs";
import { useListenable } from "../toolkit/use_listenable";
import {
  copyTabBar,
  type TabController,
  type ZelvoTab,
  ZelvoTabBar,
  type ZelvoTabBarProps,
} from "./custom/zelvo_tab_bar";
import phoneStyles from "./custom/zelvo_tab_bar.module.css";
import { DesktopTabBar, DesktopTopBar } from "./desktop_tab_scaffold";
import desktopStyles from "./desktop_tab_scaffold.module.css";
import { cssVar } from "./theme/zelvo_colors";

export interface TabsFrameProps {
  tabs: readonly ZelvoTab[];
  controller: TabController;
  /** The body of tab i; by default the tab's own page stack of the enclosing tabbed route. */
  tabBody?: (index: number) => ReactNode;
}

/** The tabs share one scrolling area: each keeps its own offset, and a tab opened the first time starts at its top. */
function useScrollPerTab(ref: RefObject<HTMLElement | null>, index: number): void {
  const offsets = useRef(new Map<number, number>());
  const shown = useRef(index);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => offsets.current.set(shown.current, el.scrollTop);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [ref]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || shown.current === index) return;
    shown.current = index;
    return restoreScrollTop(el, offsets.current.get(index) ?? 0, () => shown.current === index);
  }, [ref, index]);
}

/**
 * The home's tab frame in its phone form (the selected tab's pages above a bar at the bottom, in one scrolling
 * area) or its desktop form (logo, tabs and logout above, each page scrolling in its own area). Both forms hold
 * the tab panels at the same place, so a change of width between them keeps every tab's pages mounted, with
 * their view models, their stacks and what the user typed; tabs not selected stay mounted, hidden and inert.
 */
export function TabsFrame({ desktop, tabs, controller, tabBody }: TabsFrameProps & { desktop: boolean }) {
  useListenable(controller);
  const panels = useRef<HTMLDivElement>(null);
  useScrollPerTab(panels, controller.index);
  const base = useId();
  const panelIds = tabs.map((_, i) => `${base}-panel-${i}`);
  const select = (i: number) => controller.selectTab(i);
  return (
    <div
      className={desktop ? desktopStyles.frame : phoneStyles.scaffold}
      data-testid={desktop ? "desktop-tabs-scaffold" : "zelvo-tab-scaffold"}
    >
      {desktop ? (
        <DesktopTopBar accentIcon middle={<DesktopTabBar tabs={tabs} controller={controller} panelIds={panelIds} />} />
      ) : null}
      <div ref={panels} className={desktop ? desktopStyles.body : phoneStyles.panels}>
        {tabs.map((t, i) => (
          <div
            key={t.label}
            id={panelIds[i]}
            role="tabpanel"
            aria-label={t.label}
            hidden={i !== controller.index}
            inert={i !== controller.index}
            className={desktop ? desktopStyles.tabPanel : phoneStyles.panel}
            data-fill-pages={desktop ? undefined : ""}
          >
            {tabBody ? tabBody(i) : <TabStackView index={i} />}
          </div>
        ))}
      </div>
      {desktop ? null : <PhoneTabBar tabs={tabs} index={controller.index} panelIds={panelIds} onTap={select} />}
    </div>
  );
}

function PhoneTabBar({
  tabs,
  index,
  panelIds,
  onTap,
}: {
  tabs: readonly ZelvoTab[];
  index: number;
  panelIds: readonly string[];
  onTap: (index: number) => void;
}) {
  const items = tabs.map((t) => {
    const icon = t.iconBuilder();
    return { icon, activeIcon: icon, label: t.label };
  });
  const bar: ZelvoTabBarProps = {
    items,
    currentIndex: index,
    backgroundColor: cssVar("zelvoTabBarColor"),
    activeColor: cssVar("zelvoAccentColor"),
    inactiveColor: cssVar("unselectedTabColor"),
    panelIds,
  };
  return <ZelvoTabBar {...copyTabBar(bar, { currentIndex: index, onTap })} />;
}

/** The phone home frame: the selected tab's page stack above the tab bar; every tab keeps its stack. */
export function ZelvoTabScaffold(props: TabsFrameProps) {
  return <TabsFrame desktop={false} {...props} />;
}
