import { PlatformSvgAsset } from "../ui/custom/platform_svg";
import { useZelvoTheme } from "../ui/theme/zelvo_theme";

/** The picture of a blank SIM card, in the theme's brightness. */
export function BlankSimPicture() {
  const theme = useZelvoTheme();
  return (
    <PlatformSvgAsset
      path={theme.isLight ? "assets/simcard_blank.svg" : "assets/simcard_blank_darkmode.svg"}
      width={120}
      excludeFromSemantics
    />
  );
}
