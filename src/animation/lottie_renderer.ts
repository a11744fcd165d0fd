// The renderer and the loading overlay's animations travel together: the overlay reads their lengths from
// `lottie_assets.ts` at once and draws stand-ins until this arrives.
import lottie from "lottie-web/build/player/lottie_light";
import { addLottieFiles } from "./lottie_assets";

addLottieFiles(
  import.meta.glob<unknown>(
    ["../assets/lottie/loading.json", "../assets/lottie/success.json", "../assets/lottie/failed.json"],
    { import: "default", eager: true },
  ),
);

export default lottie;
