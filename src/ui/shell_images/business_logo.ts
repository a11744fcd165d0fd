// Apart from the other shell pictures: only signed-in pages draw it, so the login page does not carry it.
import businessLogoLight from "./business_logo.svg";
import businessLogoDark from "./business_logo_dark.svg";

/** The business logo of the theme's brightness. */
export function businessLogo(isLight: boolean): string {
  return isLight ? businessLogoLight : businessLogoDark;
}
