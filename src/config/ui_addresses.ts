// Web addresses of the operator's site that the UI kit opens. Every build uses the same ones.
import { TextValues } from "./text_values";

const site = "https://www.zelvo.fi";

/** Contract-summary codes in the order their links are shown. */
export const contractSummaryCodes: readonly string[] = Object.freeze([
  "B2C_PACK_C4_BASIC",
  "B2C_PACK_C4_UNLIMITED",
  "B2C_PACK_C4_FAST",
  "B2C_PACK_5G_300",
  "B2C_PACK_5G_600",
  "B2C_PACK_5G_1000",
  "B2C_PACK_C4_M2M",
  "B2C_PACK_4G_BASIC_VUDOZIRE",
  "B2C_PACK_4G_BASIC_VUDOZIRE_2",
  "B2C_PACK_4G_UNLIMITED",
  "B2C_PACK_5G_400_4G_DISCOUNT",
  "B2C_PACK_5G_1000_4G_DISCOUNT",
  "B2C_PACK_4G_BASIC8",
  "B2C_PACK_4G_UNLIMITED_300",
  "B2C_PACK_5G_450_4G_DISCOUNT",
]);

export interface UiAddresses {
  /** The full price list. */
  readonly priceListUrl: string;
  /** The contract summary of each product code, in the order of `contractSummaryCodes`. */
  readonly contractSummaryUrls: ReadonlyMap<string, string>;
  /** The page where a number-transfer power of attorney is signed. */
  readonly powerOfAttorneyUrl: string;
  /** The loyalty-bonus page, shown as plain text after the loyalty-card notice. */
  readonly bonusInfoPageAddress: string;
  /** The help-centre article on domestic prices in the Nordic and Baltic countries. */
  readonly nordicBalticPricesArticleUrl: string;
  /** The help-centre article on the device's internet (access point) settings. */
  readonly connectionGuideUrl: string;
  /** The help centre's start page (the SIM closing card's link). */
  readonly helpCentreHomeUrl: string;
  /** The help centre's section on subscription settings (the paid-services barring levels). */
  readonly helpCentreSettingsUrl: string;
  /** Where a business customer logs in on the web (error page). */
  readonly businessWebAccountUrl: string;
  /** Where a customer whose account type the application does not support logs in (error page). */
  readonly webAccountUrl: string;
  /** The debt-collection agency's customer service; invoices in collection link to it. */
  readonly debtCollectionServiceUrl: string;
  /** The help article on changing the payment card (customer details). */
  readonly paymentCardChangeHelpUrl: string;
  /** The application's identifier in the Android store. */
  readonly androidAppId: string;
  /** The application's identifier in Apple's App Store. */
  readonly iosAppStoreId: string;
}

/**
 * The store page of the application: the Play Store's on Android, the App Store's elsewhere. Both are web
 * addresses, which the phone hands to its store application.
 */
export function appStoreLink(platform: string, review = false): string {
  if (platform === "android") return `https://play.google.com/store/apps/details?id=${UiAddresses.androidAppId}`;
  return `https://apps.apple.com/app/id${UiAddresses.iosAppStoreId}${review ? "?action=write-review" : ""}`;
}

export const UiAddresses: UiAddresses = Object.freeze({
  priceListUrl: `${site}/hinnasto`,
  contractSummaryUrls: new Map(
    contractSummaryCodes.map((code) => [code, `${site}/sopimustiivistelmat/${code.toLowerCase()}.pdf`] as const),
  ),
  powerOfAttorneyUrl: `${site}/valtakirja`,
  bonusInfoPageAddress: TextValues.bonusInfoPageAddress,
  nordicBalticPricesArticleUrl: "https://tuki.zelvo.fi/hc/fi/articles/pohjolan-ja-baltian-hinnat",
  connectionGuideUrl: "https://tuki.zelvo.fi/hc/fi/articles/internet-asetukset",
  helpCentreHomeUrl: "https://tuki.zelvo.fi/hc/fi",
  helpCentreSettingsUrl: "https://tuki.zelvo.fi/hc/fi/sections/liittyman-asetukset",
  businessWebAccountUrl: `${site}/yrityksille/kirjaudu`,
  webAccountUrl: `${site}/kirjaudu`,
  debtCollectionServiceUrl: "https://www.perintapalvelu.fi/asiakaspalvelu",
  paymentCardChangeHelpUrl: "https://tuki.zelvo.fi/hc/fi/articles/maksukortin-vaihto",
  androidAppId: "fi.zelvo.munzelvo",
  iosAppStoreId: "1500000001",
});
