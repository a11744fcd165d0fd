/*
 * Runs a small tabbed router inside the page on an in-memory history, so the browser's own address
 * stays out of it. The route map turns "/" into a tabbed page around Home and each tab path into a
 * TabPage, and Home passes the tab controller on to the scaffold. Each TabPage has its own counter
 * and can push a detail page, which shows what a tab keeps when another is chosen. A separate
 * half-transparent tab bar below has its own index and no link to the router.
 */
import { useState } from "react";
import { RootNavigator } from "../../src/toolkit/navigator";
import { useNavigator } from "../../src/toolkit/navigator_hooks";
import { routeMap } from "../../src/toolkit/route_patterns";
import { createMemoryHistory, Page, RouterApp, RouterDelegate } from "../../src/toolkit/router";
import { useTabPage } from "../../src/toolkit/tab_page";
import { tabbedPage } from "../../src/toolkit/tabs";
import { CustomIcon } from "../../src/ui/custom/custom_icons";
import { ZelvoButton } from "../../src/ui/custom/zelvo_button";
import { ZelvoTabBar } from "../../src/ui/custom/zelvo_tab_bar";
import { ZelvoTabScaffold } from "../../src/ui/tabs_frame";
import g from "../gallery.module.css";

export const title = "Home tab bar and tab frame";

function TabPage({ name }: { name: string }) {
  // Whatever navigator encloses this page receives the pushed detail page, which then closes
  // itself through the entry handed to its build function.
  const navigator = useNavigator();
  // Local to this instance, so the number survives a tab change only while the page stays mounted.
  const [count, setCount] = useState(0);
  return (
    <div className={g.pane}>
      <p>Välilehti {name}</p>
      <div className={g.buttonStack}>
        <ZelvoButton
          label={`Lisää (${count})`}
          borderRadius={32}
          testId={`tab-${name}-count`}
          onPressed={() => setCount((n) => n + 1)}
        />
        <ZelvoButton
          label={`Avaa sivu ${name}`}
          borderRadius={32}
          onPressed={() =>
            void navigator.push({
              name: `detail-${name}`,
              build: (entry) => (
                <div className={g.pane} data-testid={`detail-${name}`}>
                  <p>Sivu {name} pinossa</p>
                  <ZelvoButton label="Sulje sivu" borderRadius={32} onPressed={() => void entry.close()} />
                </div>
              ),
            })
          }
        />
      </div>
    </div>
  );
}

/**
 * Matched to labels by position, and both must follow the order of the tab paths in the route map.
 * Index 1, for example, pairs 72 with "Laskut" and "invoices". A label without an icon falls back
 * to 71.
 */
const icons = [71, 72, 70, 99];
const labels = ["Kulutus", "Laskut", "Asiakaspalvelu", "Omat tiedot ja asetukset"];

function Home() {
  // Home must be rendered under the tabbed page that the "/" route builds, since that is where the
  // controller comes from.
  const tabs = useTabPage();
  return (
    <div className={g.frame420}>
      <ZelvoTabScaffold
        controller={tabs}
        tabs={labels.map((label, i) => ({
          label,
          iconBuilder: () => <CustomIcon codePoint={icons[i] ?? 71} size={30} />,
        }))}
      />
    </div>
  );
}

/**
 * The tab names are written without a slash and correspond to the entries below: "usages" goes
 * with "/usages". Renaming a tab means changing both.
 */
const map = routeMap("gallery-tabs", {
  "/": () => tabbedPage(<Home />, ["usages", "invoices", "customer-service", "customer-details"]),
  "/usages": () => Page.plain(<TabPage name="Kulutus" />),
  "/invoices": () => Page.plain(<TabPage name="Laskut" />),
  "/customer-service": () => Page.plain(<TabPage name="Asiakaspalvelu" />),
  "/customer-details": () => Page.plain(<TabPage name="Omat" />),
});

export default function TabFrame() {
  // The lazy initializer creates the delegate and attaches its history once per mount, before
  // RouterApp first renders. Doing this in the component body would build a new router on every
  // render and lose the current tab and pages.
  const [setup] = useState(() => {
    const delegate = new RouterDelegate({ chooser: () => map });
    delegate.attach(createMemoryHistory(["/"]).history);
    return { delegate };
  });
  const [selected, setSelected] = useState(0);
  return (
    <div className={g.column12}>
      <RootNavigator>
        <RouterApp delegate={setup.delegate} />
      </RootNavigator>
      <div data-testid="see-through-tab-bar" className={g.gradient}>
        <ZelvoTabBar
          items={["Yksi", "Kaksi", "Kolme"].map((label) => ({
            label,
            icon: <CustomIcon codePoint={71} size={30} />,
            activeIcon: <CustomIcon codePoint={71} size={30} />,
          }))}
          currentIndex={selected}
          onTap={setSelected}
          backgroundColor="#ffffff80"
          activeColor="var(--zelvo-accent-color)"
          inactiveColor="var(--unselected-tab-color)"
        />
      </div>
    </div>
  );
}
