// The animations of the signed-in pages (refresh, rating, activation), bundled with them: importing this module
// makes them playable. The loading overlay's own come with the renderer (`lottie_renderer.ts`).
import { addLottieFiles } from "./lottie_assets";

addLottieFiles(
  import.meta.glob<unknown>(
    [
      "../assets/lottie/*.json",
      "!../assets/lottie/loading.json",
      "!../assets/lottie/success.json",
      "!../assets/lottie/failed.json",
    ],
    { import: "default", eager: true },
  ),
);
