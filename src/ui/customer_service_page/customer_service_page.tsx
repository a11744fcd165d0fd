import type { RefObject } from "react";
import { TextValues } from "../../config/text_values";
import { UiAddresses } from "../../config/ui_addresses";
import { FooterLinks } from "../../config/ui_links";
import { urlLauncher } from "../../platform/url_launcher";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { Analytics } from "../../utils/analytics";
import { RatingPrompt } from "../app_rating/rating_prompt";
import { ActionPanel, ActionPanelDivider } from "../custom/action_buttons";
import { CustomIcon } from "../custom/custom_icons";
import { PlatformSvg } from "../custom/platform_svg";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoDivider, ZelvoListTile } from "../custom/rows";
import { ZelvoOutlineButton } from "../custom/zelvo_button";
import { DesktopPageScaffold, MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { FeedbackDialog } from "../shared/feedback_dialog";
import styles from "./customer_service_page.module.css";

const accent = "var(--zelvo-accent-color)";
const noInset = { top: 0, right: 0, bottom: 0, left: 0 };
const callLabel = "Soita " + TextValues.customerServicePhoneNumber;

/** Each action logs its event first, then acts; nothing waits for the application that opens. */
function logThen(event: string, act: () => void): void {
  void Analytics.logEvent(event);
  act();
}

const open = (address: string) => () => void urlLauncher().open(address);

function callCustomerServices(): void {
  // A device that cannot place calls opens nothing.
  logThen("call_customer_service_button_clicked", () =>
    urlLauncher().call(TextValues.customerServicePhoneNumberInternational),
  );
}
const openFAQs = () => logThen("faq_button_clicked", open(UiAddresses.customerServiceFaqUrl));
const openErrorNotice = () => logThen("error_notice_button_clicked", open(UiAddresses.customerServiceFaultNoticesUrl));
const openCustomerServiceHome = () =>
  logThen("go_to_customer_service_home_page_clicked", open(UiAddresses.helpCentreHomeUrl));
const openContactRequestForm = () =>
  logThen("got_to_request_form_page_click", open(UiAddresses.customerServiceRequestFormUrl));

const accentIcon = (path: string, size: number) =>
  PlatformSvg.asset(path, { width: size, height: size, color: accent, excludeFromSemantics: true });

const outward = <CustomIcon name="callMade" size={17} color={accent} />;

function LinkRow({ title, onTap, testId }: { title: string; onTap: () => void; testId?: string }) {
  return <ZelvoListTile title={title} onTap={onTap} icon={outward} testId={testId} />;
}

function Tile({ title, text, button }: { title: string; text: string; button: React.ReactNode }) {
  return (
    <div className={styles.tile}>
      <h3 className={styles.tileTitle}>{title}</h3>
      <p className={styles.tileText}>{text}</p>
      {button}
    </div>
  );
}

function openFeedback(context: NavContext): void {
  void FeedbackDialog.show(context);
}

/** The customer-service tab on a phone: the rating prompt, call and form tiles, help-centre links. */
function CustomerServicePagePhone({ scrollRef }: { scrollRef?: RefObject<HTMLDivElement | null> }) {
  const context = useNavContext();
  return (
    <MobilePageScaffold
      title="Asiakaspalvelu"
      body={
        <div ref={scrollRef} className={styles.phoneList} data-testid="customer-service-page">
          <RatingPrompt />
          <RoundedCardContainer padding={{ top: 16, right: 16, bottom: 16, left: 16 }}>
            <div className={styles.tiles}>
              <Tile
                title={StringsFi.puhelu}
                text={StringsFi.asiakaspalveluAvoinnaArkisinKlo818}
                button={
                  <ZelvoOutlineButton
                    testId="callCustomerServiceButtonKey"
                    label={callLabel}
                    leading={accentIcon("assets/icons_light/icon_phone.svg", 20)}
                    onPressed={callCustomerServices}
                  />
                }
              />
              <ZelvoDivider padding={noInset} />
              <Tile
                title={StringsFi.lomake}
                text={StringsFi.lahetaYhteydenottopyyntoAsiakaspalveluunTalla}
                button={
                  <ZelvoOutlineButton
                    testId="contactButtonKey"
                    label={StringsFi.avaaLomake}
                    leading={accentIcon("assets/icons_light/icon_envelope.svg", 20)}
                    onPressed={() => logThen("contact_button_clicked", () => openFeedback(context))}
                  />
                }
              />
              <ZelvoDivider padding={noInset} />
            </div>
          </RoundedCardContainer>
          <RoundedCardContainer padding={noInset}>
            <LinkRow title={StringsFi.useinKysytytKysymykset} onTap={openFAQs} testId="faqButtonKey" />
            <ZelvoDivider />
            <LinkRow title={StringsFi.hairiotiedotteet} onTap={openErrorNotice} testId="errorNoticeButtonKey" />
            <ZelvoDivider />
            <LinkRow
              title={StringsFi.siirryAsiakaspalvelunKotisivulle}
              onTap={openCustomerServiceHome}
              testId="goToCustomerServiceHomePageButtonKey"
            />
          </RoundedCardContainer>
          <SocialMediaButtons />
        </div>
      }
    />
  );
}

/** The customer-service tab from 700 px: call and form panels, four help-centre links, no rating prompt. */
export function CustomerServicePageDesktop() {
  const context = useNavContext();
  return (
    <DesktopPageScaffold bodyPadding={{ top: 28, right: 14, bottom: 28, left: 14 }}>
      <div className={styles.desktopPage} data-testid="customer-service-page-desktop">
        <h1 className={styles.desktopTitle}>Asiakaspalvelu</h1>
        <div className={styles.panels}>
          <div data-testid="phoneSvgKey">
            <ActionPanel
              picture={accentIcon("assets/icons_light/icon_phone.svg", 70)}
              title={StringsFi.puhelu}
              description={StringsFi.avoinnaArkisin818}
              buttonLabel={callLabel}
              onPressed={callCustomerServices}
            />
          </div>
          <ActionPanelDivider />
          <ActionPanel
            picture={accentIcon("assets/icons_light/icon_envelope.svg", 70)}
            title={StringsFi.lomake}
            description=""
            buttonLabel={StringsFi.avaaLomake}
            onPressed={() => openFeedback(context)}
          />
        </div>
        <RoundedCardContainer padding={noInset} margin={{ top: 0, right: 0, bottom: 35, left: 0 }}>
          <div className={styles.halves}>
            <div className={styles.leftHalf}>
              <LinkRow title={StringsFi.useinKysytytKysymykset} onTap={openFAQs} />
              <ZelvoDivider padding={noInset} />
              <LinkRow title={StringsFi.lahetaYhteydenottopyynto} onTap={openContactRequestForm} />
            </div>
            <div className={styles.halfLine} aria-hidden="true" />
            <div className={styles.rightHalf}>
              <LinkRow title={StringsFi.hairiotiedotteet} onTap={openErrorNotice} />
              <ZelvoDivider padding={noInset} />
              <LinkRow title={StringsFi.siirryAsiakaspalvelunKotisivulle} onTap={openCustomerServiceHome} />
            </div>
          </div>
        </RoundedCardContainer>
        <SocialMediaButtons />
      </div>
    </DesktopPageScaffold>
  );
}

const socialChannels = [
  ["Twitter", "assets/icons_light/icon_twitter.svg", "twitter_icon_clicked", FooterLinks.twitter],
  ["Facebook", "assets/icons_light/icon_facebook.svg", "facebook_icon_clicked", FooterLinks.facebook],
  ["Instagram", "assets/icons_light/icon_instagram.svg", "instagram_icon_clicked", FooterLinks.instagram],
  ["YouTube", "assets/icons_light/icon_youtube.svg", "youtube_icon_clicked", FooterLinks.youtube],
] as const;

/** The maker's four social-media pages, each one tap, one event and one opened page. */
export function SocialMediaButtons() {
  return (
    <div className={styles.social}>
      {socialChannels.map(([name, icon, event, address]) => (
        <button
          key={name}
          type="button"
          aria-label={name}
          className={styles.socialButton}
          onClick={() => logThen(event, open(address))}
        >
          {PlatformSvg.asset(icon, { width: 26, height: 26, color: accent, excludeFromSemantics: true })}
        </button>
      ))}
    </div>
  );
}

/** The customer-service tab: the phone page on phone widths. */
export function CustomerServicePage({ scrollRef }: { scrollRef?: RefObject<HTMLDivElement | null> }) {
  return <CustomerServicePagePhone scrollRef={scrollRef} />;
}
