import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function StartPage() {
  return (
    <main>
      <h1>Mun Zelvo</h1>
    </main>
  );
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <StartPage />
    </StrictMode>,
  );
}
