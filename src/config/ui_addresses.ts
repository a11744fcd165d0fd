// Web addresses of the operator's site that the UI kit opens. Every build uses the same ones.
import { type AppSettings, BuildType, originOf } from "../app_settings";
import { operatorSite } from "./operator_site";
import { TextValues } from "./text_values";

const site = operatorSite;
/** The help centre's host, on which its articles, sections and request form lie. */
const helpCentre = "https://tuki.zelvo.fi";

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
  /** The power of attorney a private person signs for the transfer of a number to a business order (PDF). */
  readonly powerOfAttorneyPdfUrl: string;
  /** The contract summary of each product code, in the order of `contractSummaryCodes`. */
  readonly contractSummaryUrls: ReadonlyMap<string, string>;
  /** The loyalty-bonus page, shown as plain text after the loyalty-card notice. */
  readonly bonusInfoPageAddress: string;
  /** The help-centre article on domestic prices in the Nordic and Baltic countries. */
  readonly nordicBalticPricesArticleUrl: string;
  /** The help-centre article on the device's internet (access point) settings. */
  readonly connectionGuideUrl: string;
  /** The help centre's start page (the SIM closing card's link, customer service). */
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
  /** The help-centre article on changing the payment card (the payment card page). */
  readonly paymentCardInstructionsUrl: string;
  /** The help centre's category of frequently asked questions (customer service). */
  readonly customerServiceFaqUrl: string;
  /** The help centre's section of fault notices (customer service). */
  readonly customerServiceFaultNoticesUrl: string;
  /** The help centre's form for a new request (the desktop customer-service page). */
  readonly customerServiceRequestFormUrl: string;
  /** The business customer-service home page on the operator's site. */
  readonly businessCustomerServiceHomeUrl: string;
  /** The business questions and answers on the operator's site. */
  readonly businessCustomerServiceFaqUrl: string;
  /** The privacy statement on the operator's site (business details). */
  readonly businessPrivacyStatementUrl: string;
  /** The general terms and the terms of each service on the operator's site (business details). */
  readonly businessGeneralTermsUrl: string;
  /** The application's identifier in the Android store. */
  readonly androidAppId: string;
  /** The application's identifier in Apple's App Store. */
  readonly iosAppStoreId: string;
}

/**
 * The operator's authorisation page, where a number-transfer power of attorney is signed. The builds that run
 * against the stand-in backend find it on the backend's host.
 */
export function authorisationPageUrl(settings: Pick<AppSettings, "buildType" | "host">): string {
  const standIn = settings.buildType === BuildType.Demo || settings.buildType === BuildType.Mock;
  return (standIn ? originOf(settings.host) : site) + "/valtuutus/";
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
  powerOfAttorneyPdfUrl: `${site}/valtakirja.pdf`,
  contractSummaryUrls: new Map(
    contractSummaryCodes.map((code) => [code, `${site}/sopimustiivistelmat/${code.toLowerCase()}.pdf`] as const),
  ),
  bonusInfoPageAddress: TextValues.bonusInfoPageAddress,
  nordicBalticPricesArticleUrl: "https://tuki.zelvo.fi/hc/fi/articles/pohjolan-ja-baltian-hinnat",
  connectionGuideUrl: "https://tuki.zelvo.fi/hc/fi/articles/internet-asetukset",
  helpCentreHomeUrl: `${helpCentre}/hc/fi`,
  helpCentreSettingsUrl: "https://tuki.zelvo.fi/hc/fi/sections/liittyman-asetukset",
  businessWebAccountUrl: `${site}/yrityksille/kirjaudu`,
  webAccountUrl: `${site}/kirjaudu`,
  debtCollectionServiceUrl: "https://www.perintapalvelu.fi/asiakaspalvelu",
  paymentCardChangeHelpUrl: "https://tuki.zelvo.fi/hc/fi/articles/maksukortin-vaihto",
  paymentCardInstructionsUrl: `${helpCentre}/hc/fi/articles/7367285261852`,
  customerServiceFaqUrl: `${helpCentre}/hc/fi/categories/115000572189-Useimmin-kysytyt`,
  customerServiceFaultNoticesUrl: `${helpCentre}/hc/fi/sections/360001441252-H%C3%A4iri%C3%B6tiedotteet`,
  customerServiceRequestFormUrl: `${helpCentre}/hc/fi/requests/new`,
  businessCustomerServiceHomeUrl: `${site}/yrityksille/asiakaspalvelu/`,
  businessCustomerServiceFaqUrl: `${site}/yrityksille/asiakaspalvelu/usein-kysytyt-kysymykset/`,
  businessPrivacyStatementUrl: `${site}/rekisteriseloste/`,
  businessGeneralTermsUrl: `${site}/yleiset-sopimukset-ja-palvelukohtaiset-ehdot`,
  androidAppId: "fi.zelvo.munzelvo",
  iosAppStoreId: "1500000001",
});
