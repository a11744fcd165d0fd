import { type ComponentType, StrictMode } from "react";
import { createRoot } from "react-dom/client";

// Each file in sections/ exports `title` and a default component; they are shown in file-name order.
interface SectionModule {
  title: string;
  default: ComponentType;
}

const modules = import.meta.glob<SectionModule>("./sections/*.tsx", { eager: true });
const sections = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([path, m]) => ({ id: path.replace(/^.*\/(.*)\.tsx$/, "$1"), title: m.title, Component: m.default }));

function Gallery() {
  return (
    <main>
      <h1>Component gallery</h1>
      {sections.map(({ id, title, Component }) => (
        <section key={id} id={id} data-testid={`gallery-${id}`}>
          <h2>{title}</h2>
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
      <Gallery />
    </StrictMode>,
  );
}
