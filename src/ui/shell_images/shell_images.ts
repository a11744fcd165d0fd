import consumerLogoLight from "../../assets/rizeziri_logo.svg";
import consumerLogoDark from "./logo_dark.svg";
import mascotPicture from "./mascot.svg";
import mascotAnimationPicture from "./mascot_animation.svg";

/** The consumer logo of the theme's brightness. */
export function consumerLogo(isLight: boolean): string {
  return isLight ? consumerLogoLight : consumerLogoDark;
}

/** The mascot of the error pages. */
export const mascot: string = mascotPicture;

/** The moving mascot of the loading view. */
export const mascotAnimation: string = mascotAnimationPicture;
