import { idleMoment } from "../../utils/idle";
import { Log } from "../../utils/log";
import { svgAssetMarkup } from "./platform_svg";
import { drawingBody, svgDrawing } from "./svg_picture";

/** The pictures the homes draw first, warmed in this order. */
export const precachedSvgs: readonly string[] = Object.freeze([
  "assets/icons_light/icon_5g.svg",
  "assets/icons_light/icon_data.svg",
  "assets/icons_light/icon_euro.svg",
  "assets/icons_light/icon_extra_services_gradient.svg",
  "assets/icons_light/icon_infinite.svg",
  "assets/icons_light/icon_phone.svg",
  "assets/icons_light/icon_4g.svg",
  "assets/icons_light/icon_m2m.svg",
  "assets/happy_zelvo_chap.svg",
  "assets/icons_light/icon_chart.svg",
  "assets/icons_light/icon_database.svg",
  "assets/icons_light/icon_extra_services_grey.svg",
  "assets/icons_light/icon_envelope.svg",
  "assets/icons_light/icon_lock.svg",
  "assets/icons_light/icon_creditcard.svg",
  "assets/icons_light/icon_hourglass.svg",
  "assets/icons_light/icon_simcard_speeding.svg",
  "assets/icons_light/icon_simcard_swap.svg",
  "assets/icons_light/icon_alert.svg",
  "assets/icons_light/icon_power_off.svg",
]);

/** Takes one picture apart into the drawing cache the pictures are drawn from, and builds its body. */
async function preparePicture(markup: string): Promise<void> {
  drawingBody(svgDrawing(markup));
}

/** How long a picture waits at most for an idle moment of the browser. */
export const precacheIdleTimeoutMs = 2000;

/**
 * Loads the homes' pictures (or those of `paths`) into the drawing cache one after another, each fully before
 * the next, so the tabs draw them from the cache. Each waits for an idle moment first: the home's first frames
 * and its account requests come before them. A picture that fails is logged and skipped.
 */
export async function precacheSvgs(
  load: (markup: string) => Promise<void> = preparePicture,
  idle: () => Promise<void> = () => idleMoment(precacheIdleTimeoutMs),
  paths: readonly string[] = precachedSvgs,
): Promise<void> {
  for (const path of paths) {
    const markup = svgAssetMarkup(path);
    if (markup === undefined) continue;
    try {
      await idle();
      await load(markup);
    } catch (error) {
      Log.warning("Could not precache " + path + " " + String(error));
    }
  }
}
