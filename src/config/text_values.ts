// Configured values that appear inside the Finnish texts. Every build shows the same ones; the settings
// modules of the builds may re-export them, but the texts read them from here only.
export interface TextValuesSet {
  /** Consumer customer service, as shown on buttons ("Soita " + this). */
  readonly customerServicePhoneNumber: string;
  /** Consumer customer service in international form, shown with the call-price note. */
  readonly customerServicePhoneNumberInternational: string;
  /** The other customer-service number that the general table carries as a text of its own. */
  readonly secondCustomerServicePhoneNumber: string;
  /** Business customer service, as shown on its call button. */
  readonly businessCustomerServicePhoneNumber: string;
  /** Business customer service in international form, for the call. */
  readonly businessCustomerServicePhoneNumberInternational: string;
  readonly businessCustomerServiceEmail: string;
  /** The operator's website as named in running text ("Tarkempi hinnasto zelvo.fi -sivustolla"). */
  readonly websiteName: string;
  /** Shown as plain text after the loyalty-bonus notice. */
  readonly bonusInfoPageAddress: string;
  /** The mobile-data access point name of the roaming settings note. */
  readonly accessPointName: string;
}

export const TextValues: TextValuesSet = Object.freeze({
  customerServicePhoneNumber: "020 690 3030",
  customerServicePhoneNumberInternational: "+358 20 690 3030",
  secondCustomerServicePhoneNumber: "020 690 3031",
  businessCustomerServicePhoneNumber: "020 690 3040",
  businessCustomerServicePhoneNumberInternational: "+358 20 690 3040",
  businessCustomerServiceEmail: "yritysasiakaspalvelu@zelvo.fi",
  websiteName: "zelvo.fi",
  bonusInfoPageAddress: "www.zelvo.fi/bonus",
  accessPointName: "internet.zelvo.fi",
});
