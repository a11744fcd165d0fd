import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

// Components shown one per section, for browser checks of the UI kit.
function Gallery() {
  return (
    <main>
      <h1>Component gallery</h1>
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
