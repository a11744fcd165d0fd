/*
 * Draws all gallery sections on one page inside the theme root. The section modules are collected
 * and the brightness is read once, while this module loads; Gallery then renders from those
 * constants. Switching the theme is therefore an ordinary link that loads the page again with
 * another query, not a state change.
 */
import { type ComponentType, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { useDeviceType } from "../src/ui/reusable/device_type";
import type { Brightness } from "../src/ui/theme/zelvo_colors";
import { ZelvoThemeRoot } from "../src/ui/theme/zelvo_theme";
import g from "./gallery.module.css";

// Each file in sections/ exports `title` and a default component; they are shown in file-name order.
// "?theme=dark" shows the dark theme; the window width decides phone, tablet or desktop layout.
interface SectionModule {
  title: string;
  default: ComponentType;
}

/**
 * With eager set, the glob yields the modules themselves instead of loader functions, so title and
 * default can be read at once.
 */
const modules = import.meta.glob<SectionModule>("./sections/*.tsx", { eager: true });
/**
 * The id is the bare file name: "./sections/101_theme.tsx" becomes "101_theme", used as React key,
 * element id and in the test id.
 */
const sections = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([path, m]) => ({ id: path.replace(/^.*\/(.*)\.tsx$/, "$1"), title: m.title, Component: m.default }));

const brightness: Brightness = new URLSearchParams(window.location.search).get("theme") === "dark" ? "dark" : "light";

/**
 * Other query parameters and the hash survive: "?x=1&theme=dark#101_theme" becomes
 * "?x=1&theme=light#101_theme" for light.
 */
function themeHref(b: Brightness): string {
  const q = new URLSearchParams(window.location.search);
  q.set("theme", b);
  return `?${q.toString()}${window.location.hash}`;
}

function Gallery() {
  const deviceType = useDeviceType();
  return (
    <main className={g.page}>
      <h1 className={g.heading}>Component gallery</h1>
      <p data-testid="gallery-state">
        Theme: {brightness} · layout: {deviceType} ·{" "}
        <a href={themeHref(brightness === "light" ? "dark" : "light")} className={g.accentLink}>
          {brightness === "light" ? "dark theme" : "light theme"}
        </a>
      </p>
      {sections.map(({ id, title, Component }) => (
        <section key={id} id={id} data-testid={`gallery-${id}`} className={g.section}>
          <h2 className={g.heading}>{title}</h2>
          <Component />
        </section>
      ))}
    </main>
  );
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ZelvoThemeRoot brightness={brightness}>
        <Gallery />
      </ZelvoThemeRoot>
    </StrictMode>,
  );
}
