import { DeviceType } from "../reusable/device_type";
import loginDefaultImage from "./images/login_default.svg";
import loginSummerImage from "./images/login_summer.svg";

/** The seasonal look of the login frame: its picture, the page background and how much the picture is darkened. */
export interface LoginTheme {
  readonly imageAsset: string;
  /** A CSS background. */
  readonly backgroundDecoration: string;
  /** 0.0 to 1.0: the picture is blended with 111111 at this opacity. */
  readonly imageDarkeningOpacity: number;
}

const defaultLight: LoginTheme = Object.freeze({
  imageAsset: loginDefaultImage,
  backgroundDecoration: "#f9f9f9",
  imageDarkeningOpacity: 0,
});

const defaultDark: LoginTheme = Object.freeze({
  imageAsset: loginDefaultImage,
  backgroundDecoration: "#111111",
  imageDarkeningOpacity: 0.2,
});

const summerPhone: LoginTheme = Object.freeze({
  imageAsset: loginSummerImage,
  backgroundDecoration: "#fbe202",
  imageDarkeningOpacity: 0,
});

const summerOther: LoginTheme = Object.freeze({
  imageAsset: loginSummerImage,
  backgroundDecoration: "linear-gradient(to bottom, #fbe202, #fed062)",
  imageDarkeningOpacity: 0,
});

export const LoginThemes = Object.freeze({ defaultLight, defaultDark, summerPhone, summerOther });

/** June to August (by the local date) is summer, in the dark theme too. */
export function getLoginTheme(deviceType: DeviceType, now: Date, isLight: boolean): LoginTheme {
  const month = now.getMonth() + 1;
  if (month >= 6 && month <= 8) return deviceType === DeviceType.phone ? summerPhone : summerOther;
  return isLight ? defaultLight : defaultDark;
}
