/*
 * Draws the site footer out of small links whose addresses depend on the kind of customer. The
 * footer takes the customer type from the account, reduces it to one business flag and uses that
 * flag to pick the set of addresses. Each address then goes to a link, which checks whether it can
 * be opened and becomes either an anchor or a button. The feedback entry has no address: it is a
 * button that opens a dialog through the surrounding navigation context.
 */
import type { ReactNode } from "react";
import { FooterLinks } from "../../../config/ui_links";
import { CustomerType } from "../../../models/account";
import { openableUrl } from "../../../platform/url_launcher";
import { AccountViewModelInjection } from "../../../state/viewmodels/account_port";
import { useOptionalNavContext } from "../../../toolkit/navigator";
import { CustomIcon } from "../../custom/custom_icons";
import { PlatformSvg } from "../../custom/platform_svg";
import { FeedbackDialog } from "../../shared/feedback_dialog";
import { cssVar } from "../../theme/zelvo_colors";
import styles from "./page_frames.module.css";

export interface FooterLinkProps {
  /**
   * Left out, no icon wrapper is drawn either, so a text link carries no empty span before its
   * label.
   */
  icon?: ReactNode;
  label: string;
  /** A web address, opened outside the application. */
  href?: string;
  /**
   * With an openable address this runs on the click alongside the browser's own navigation.
   * Without one it is the link's sole action, and leaving it out disables the button.
   */
  onTap?: () => void;
}

/** One footer link: underlined while the pointer is over it; the user's text size does not enlarge it. */
export function FooterLink({ icon, label, href, onTap }: FooterLinkProps) {
  // Built once and placed in either element below, so a link looks the same inside as an anchor or
  // as a button.
  const content = (
    <>
      {icon ? <span className={styles.footerIcon}>{icon}</span> : null}
      <span className={styles.footerLabel}>{label}</span>
    </>
  );
  // Null covers two cases: no address was given, or openableUrl did not accept it. Both fall
  // through to the button.
  const address = href !== undefined ? openableUrl(href) : null;
  if (address !== null) {
    // The address opens in a new tab; noopener denies that page a handle on this window, and
    // noreferrer keeps this page's address from being sent along.
    return (
      <a className={styles.footerLink} href={address} target="_blank" rel="noopener noreferrer" onClick={onTap}>
        {content}
      </a>
    );
  }
  // A link with a refused address and no onTap also ends here: its label stays readable, but the
  // button is disabled.
  return (
    <button type="button" className={styles.footerLink} onClick={onTap} disabled={!onTap}>
      {content}
    </button>
  );
}

/** The addresses behind the footer for a business account or any other. */
export function footerTargets(business: boolean) {
  // Privacy is the one address shared by both kinds of customer. With business true, faq is
  // businessFaq and privacy is still privacyStatement.
  return {
    faq: business ? FooterLinks.businessFaq : FooterLinks.consumerFaq,
    faultNotices: business ? FooterLinks.businessFaultNotices : FooterLinks.consumerFaultNotices,
    customerServiceHome: business ? FooterLinks.businessCustomerServiceHome : FooterLinks.consumerCustomerServiceHome,
    terms: business ? FooterLinks.businessTerms : FooterLinks.consumerTerms,
    privacy: FooterLinks.privacyStatement,
  };
}

/** The site footer of the desktop frame: logo, customer-service and social links, terms. */
export function DesktopFooter() {
  // Read once; the footer does not follow changes of the account.
  const account = AccountViewModelInjection.useOptionalValue();
  // Without an account the comparison is false, so the footer falls back to the consumer
  // addresses, as it does for a customer type other than B2B.
  const business = account?.state.customerType === CustomerType.B2B;
  // Outside a navigator the footer still renders; a null context becomes undefined before it is
  // handed to FeedbackDialog.show.
  const nav = useOptionalNavContext() ?? undefined;
  const t = footerTargets(business);
  const accent = cssVar("zelvoAccentColor");
  return (
    <footer className={styles.footer} data-testid="desktop-footer" data-business={business}>
      <div className={styles.footerBox}>
        <div className={styles.footerRow}>
          <div className={styles.footerLogo}>
            {PlatformSvg.asset("assets/zelvo_logo.svg", { width: 100, semanticsLabel: "Zelvo" })}
          </div>
          <div className={`${styles.footerColumn} ${styles.footerServiceColumn}`}>
            <h2 className={styles.footerHeading}>Asiakaspalvelu</h2>
            <FooterLink label="Usein kysytyt kysymykset" href={t.faq} />
            <FooterLink label="Lähetä yhteydenottopyyntö" onTap={() => void FeedbackDialog.show(nav)} />
            <FooterLink label="Häiriötiedotteet" href={t.faultNotices} />
            <FooterLink label="Asiakaspalvelun kotisivu" href={t.customerServiceHome} />
          </div>
          <div className={`${styles.footerColumn} ${styles.footerSocialColumn}`}>
            <h2 className={styles.footerHeading}>Somessa</h2>
            <div className={styles.footerSocialRow}>
              <FooterLink
                icon={<CustomIcon codePoint={80} size={16} color={accent} />}
                label="Facebook"
                href={FooterLinks.facebook}
              />
              <FooterLink
                icon={PlatformSvg.asset("assets/icons_light/icon_instagram.svg", {
                  width: 16,
                  height: 16,
                  color: accent,
                  excludeFromSemantics: true,
                })}
                label="Instagram"
                href={FooterLinks.instagram}
              />
            </div>
            <div className={styles.footerSocialRow}>
              <FooterLink
                icon={<CustomIcon codePoint={115} size={16} color={accent} />}
                label="Twitter"
                href={FooterLinks.twitter}
              />
              <FooterLink
                icon={<CustomIcon codePoint={118} size={16} color={accent} />}
                label="YouTube"
                href={FooterLinks.youtube}
              />
            </div>
          </div>
        </div>
        <div className={styles.footerLine} />
        <div className={styles.footerWrap}>
          <FooterLink label="Yleiset sopimukset ja palvelukohtaiset ehdot" href={t.terms} />
          <FooterLink label="Rekisteriseloste" href={t.privacy} />
        </div>
      </div>
    </footer>
  );
}
