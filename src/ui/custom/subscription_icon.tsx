/*
 * Draws a plan's icon by looking up its asset path and test id in one table and handing them to
 * `PlatformSvg.asset`. The same table feeds the key constants attached to the component, so they
 * match the rendered test ids.
 */
import { SimIcon } from "../../models/subscription";
import { cssVar } from "../theme/zelvo_colors";
import { PlatformSvg } from "./platform_svg";

/**
 * Typed as a full `Record`, so a new `SimIcon` member without an entry here fails to compile.
 */
const pictures: Record<SimIcon, { path: string; key: string }> = {
  [SimIcon.euro]: { path: "assets/icons_light/icon_euro.svg", key: "euro icon" },
  [SimIcon.fast]: { path: "assets/icons_light/icon_4g.svg", key: "fast icon" },
  [SimIcon.unlimited]: { path: "assets/icons_light/icon_infinite.svg", key: "infinite icon" },
  [SimIcon.icon5G]: { path: "assets/icons_light/icon_5g.svg", key: "5G icon" },
  [SimIcon.device]: { path: "assets/icons_light/icon_m2m.svg", key: "device icon" },
  [SimIcon.iconKorpa5G]: { path: "assets/icons_light/icon_korpa5g_gradient.svg", key: "korpa 5g icon" },
  [SimIcon.zelvoKuppa]: { path: "assets/icons_light/icon_zelvokuppa.svg", key: "zelvo kuppa icon" },
  [SimIcon.iconLemvo4G]: { path: "assets/icons_light/icon_lemvo4G.svg", key: "lemvo 4g icon" },
};

/** The plan's picture in the accent colour; an unknown icon draws an empty box. */
export function SubscriptionIcon({ icon, size }: { icon: SimIcon | undefined; size: number }) {
  // Compared with `undefined` instead of tested for truth, so a member whose value is falsy, such
  // as 0, would still be looked up.
  const picture = icon !== undefined ? pictures[icon] : undefined;
  // Also reached by a run-time value outside the table. The box keeps the requested size, so the
  // surrounding layout does not move.
  if (!picture) return <span style={{ display: "inline-block", width: size, height: size }} aria-hidden="true" />;
  return PlatformSvg.asset(picture.path, {
    width: size,
    height: size,
    color: cssVar("zelvoAccentColor"),
    testId: picture.key,
    excludeFromSemantics: true,
  });
}

// These run once when the module loads and read `pictures`, so they must stay below it.
SubscriptionIcon.euroIconKey = pictures[SimIcon.euro].key;
SubscriptionIcon.fastIconKey = pictures[SimIcon.fast].key;
SubscriptionIcon.infiniteIconKey = pictures[SimIcon.unlimited].key;
SubscriptionIcon.icon5GKey = pictures[SimIcon.icon5G].key;
SubscriptionIcon.deviceIconKey = pictures[SimIcon.device].key;
SubscriptionIcon.iconKorpa5G = pictures[SimIcon.iconKorpa5G].key;
SubscriptionIcon.iconZelvoKuppa = pictures[SimIcon.zelvoKuppa].key;
SubscriptionIcon.iconLemvo4G = pictures[SimIcon.iconLemvo4G].key;
