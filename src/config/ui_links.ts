// Web addresses that the UI kit opens: the desktop footer's links. The same in every build.
export interface FooterLinkAddresses {
  readonly consumerFaq: string;
  readonly businessFaq: string;
  readonly consumerFaultNotices: string;
  readonly businessFaultNotices: string;
  readonly consumerCustomerServiceHome: string;
  readonly businessCustomerServiceHome: string;
  readonly consumerTerms: string;
  readonly businessTerms: string;
  /**
   * From here on a single address serves both customer groups, while the fields above come in
   * consumer and business pairs.
   */
  readonly privacyStatement: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly twitter: string;
  readonly youtube: string;
}

/**
 * The interface type turns a missing or misspelt key into a compile error. Freezing reaches one
 * level deep, which covers the whole table because its values are plain strings. Module code is
 * strict, so assigning to a key at run time throws a TypeError instead of being ignored.
 */
export const FooterLinks: FooterLinkAddresses = Object.freeze({
  consumerFaq: "https://tuki.zelvo.fi/hc/fi/categories/usein-kysytyt-kysymykset",
  businessFaq: "https://www.zelvo.fi/yrityksille/asiakaspalvelu/usein-kysytyt-kysymykset",
  consumerFaultNotices: "https://tuki.zelvo.fi/hc/fi/sections/hairiotiedotteet",
  businessFaultNotices: "https://www.zelvo.fi/yrityksille/hairiotiedotteet",
  consumerCustomerServiceHome: "https://tuki.zelvo.fi/hc/fi",
  businessCustomerServiceHome: "https://www.zelvo.fi/yrityksille/asiakaspalvelu",
  consumerTerms: "https://www.zelvo.fi/sopimusehdot",
  businessTerms: "https://www.zelvo.fi/yrityksille/sopimusehdot",
  privacyStatement: "https://www.zelvo.fi/rekisteriseloste",
  facebook: "https://www.facebook.com/zelvo.fi",
  instagram: "https://www.instagram.com/zelvo.fi",
  twitter: "https://twitter.com/zelvo_fi",
  youtube: "https://www.youtube.com/@zelvo",
});
