/*
 * Lays out the customer-service tab in a phone and a desktop form that share the same rows, cards
 * and tap handlers. Handlers that record an event go through logThen, which starts the logging and
 * then opens a web page or places a call through the launcher. The form buttons instead show the
 * feedback dialog inside the application, so both layouts read the navigation context while
 * rendering and hand it to the tap. Nothing here keeps state or checks the window width: the
 * caller picks the layout by the component it renders.
 */
import { Fragment, type ReactNode, type RefObject } from "react";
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
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { DesktopPageScaffold, MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { FeedbackDialog } from "../shared/feedback_dialog";
import styles from "./customer_service_page.module.css";

/**
 * A reference to a CSS variable and not a fixed colour, so a module constant such as `outward` can
 * follow a change of theme without being built again.
 */
const accent = "var(--zelvo-accent-color)";
/**
 * Zero on all four sides, which is not the same as leaving the padding out: a row or divider given
 * none falls back to its own default. The one object is shared by several components, so it must
 * not be mutated.
 */
const noInset = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Shows the number as customers read it, while callCustomerServices dials the separate
 * international constant. The two must be changed together, or the button would name one number
 * and call another.
 */
const callLabel = "Soita " + TextValues.customerServicePhoneNumber;

/** Each action logs its event first, then acts; nothing waits for the application that opens. */
export function logThen(event: string, act: () => void): void {
  // The returned promise is dropped on purpose, so `act` runs within the same tap and a slow log
  // call cannot delay it.
  void Analytics.logEvent(event);
  act();
}

/**
 * Takes the address now and returns the function that opens it later. In
 * `logThen("faq_button_clicked", open(url))` the argument only builds that function; the launcher
 * is looked up and called when logThen reaches `act()`, after the event has been sent off.
 */
const open = (address: string) => () => void urlLauncher().open(address);

function callCustomerServices(): void {
  // A device that cannot place calls opens nothing.
  logThen("call_customer_service_button_clicked", () =>
    urlLauncher().call(TextValues.customerServicePhoneNumberInternational),
  );
}
/**
 * Both layouts use this same handler, so a tap on the phone row and one on the desktop row are
 * logged under one event name.
 */
const openFAQs = () => logThen("faq_button_clicked", open(UiAddresses.customerServiceFaqUrl));
const openErrorNotice = () => logThen("error_notice_button_clicked", open(UiAddresses.customerServiceFaultNoticesUrl));
const openCustomerServiceHome = () =>
  logThen("go_to_customer_service_home_page_clicked", open(UiAddresses.helpCentreHomeUrl));
/**
 * Opens the request form on the web, unlike openFeedback, which shows a dialog in the application.
 * The row for it is in the desktop layout; the phone card has no such link.
 */
const openContactRequestForm = () =>
  logThen("got_to_request_form_page_click", open(UiAddresses.customerServiceRequestFormUrl));

/**
 * The icon is left out of the accessibility tree because it stands beside text that already says
 * what the button or panel does. A caller that shows it alone must supply a name itself.
 */
const accentIcon = (path: string, size: number) =>
  PlatformSvg.asset(path, { width: size, height: size, color: accent, excludeFromSemantics: true });

/**
 * One element serves all the link rows. React elements are immutable, so the same one can appear
 * in many places at once.
 */
const outward = <CustomIcon name="callMade" size={17} color={accent} />;

/** A help-centre link row with the outward arrow. */
export function LinkRow({
  title,
  onTap,
  testId,
  padding,
}: {
  /**
   * Also serves as the React key in LinkRowsCard, so two links in one card must not have the same
   * title.
   */
  title: string;
  onTap: () => void;
  testId?: string;
  /**
   * When omitted, undefined is passed on and the list tile decides its own padding.
   */
  padding?: { top: number; right: number; bottom: number; left: number };
}) {
  return <ZelvoListTile title={title} onTap={onTap} icon={outward} testId={testId} padding={padding} />;
}

/**
 * Derived from the component's parameter, so a prop added to LinkRow can be used in the `links` of
 * LinkRowsCard without a second declaration to keep in step.
 */
type LinkRowProps = Parameters<typeof LinkRow>[0];

/** The phone page's card of contact ways, each followed by a divider. */
export function ContactTilesCard({ tiles }: { tiles: readonly ReactNode[] }) {
  // The divider comes after the tile and has no condition, so the last tile gets one too: two
  // tiles give two dividers.
  return (
    <RoundedCardContainer padding={{ top: 16, right: 16, bottom: 16, left: 16 }}>
      <div className={styles.tiles}>
        {tiles.map((tile, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are fixed in number and order
          <Fragment key={i}>
            {tile}
            <ZelvoDivider padding={noInset} />
          </Fragment>
        ))}
      </div>
    </RoundedCardContainer>
  );
}

/** A card of link rows separated by dividers. */
export function LinkRowsCard({ links }: { links: readonly LinkRowProps[] }) {
  // The divider goes before each row but the first, so three links give two dividers and a single
  // link gives none. An empty list leaves an empty card.
  return (
    <RoundedCardContainer padding={noInset}>
      {links.map((link, i) => (
        <Fragment key={link.title}>
          {i > 0 ? <ZelvoDivider /> : null}
          <LinkRow {...link} />
        </Fragment>
      ))}
    </RoundedCardContainer>
  );
}

/** The desktop page's card of two halves of equal width with a thin line between them. */
export function LinkHalvesCard({ left, right }: { left: ReactNode; right: ReactNode }) {
  // The bottom margin of 35 keeps the card clear of the social-media buttons that follow it on the
  // desktop page. The line between the halves is hidden from screen readers, being decoration
  // only.
  return (
    <RoundedCardContainer padding={noInset} margin={{ top: 0, right: 0, bottom: 35, left: 0 }}>
      <div className={styles.halves}>
        {left}
        <div className={styles.halfLine} aria-hidden="true" />
        {right}
      </div>
    </RoundedCardContainer>
  );
}

/** A contact way: its title, a line of text and its button. */
export function Tile({ title, text, button }: { title: string; text: string; button: ReactNode }) {
  return (
    <div className={styles.tile}>
      <h3 className={styles.tileTitle}>{title}</h3>
      <p className={styles.tileText}>{text}</p>
      {button}
    </div>
  );
}

/**
 * The caller passes the context in, because a hook such as useNavContext may run only during
 * render and not inside a tap handler. The dialog's outcome is not awaited.
 */
function openFeedback(context: NavContext): void {
  void FeedbackDialog.show(context);
}

/** The customer-service tab on a phone: the rating prompt, call and form tiles, help-centre links. */
function CustomerServicePagePhone({ scrollRef }: { scrollRef?: RefObject<HTMLDivElement | null> }) {
  // Read during render and captured by the form button's handler below. The `scrollRef` goes on
  // the list element itself, so the owner of the ref can reach that element; without a ref the
  // page works the same.
  const context = useNavContext();
  return (
    <MobilePageScaffold
      title="Asiakaspalvelu"
      body={
        <div ref={scrollRef} className={styles.phoneList} data-testid="customer-service-page">
          <RatingPrompt />
          <ContactTilesCard
            tiles={[
              <Tile
                key="call"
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
              />,
              <Tile
                key="form"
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
              />,
            ]}
          />
          <LinkRowsCard
            links={[
              { title: StringsFi.useinKysytytKysymykset, onTap: openFAQs, testId: "faqButtonKey" },
              { title: StringsFi.hairiotiedotteet, onTap: openErrorNotice, testId: "errorNoticeButtonKey" },
              {
                title: StringsFi.siirryAsiakaspalvelunKotisivulle,
                onTap: openCustomerServiceHome,
                testId: "goToCustomerServiceHomePageButtonKey",
              },
            ]}
          />
          <SocialMediaButtons />
        </div>
      }
    />
  );
}

/** The customer-service tab from 700 px: call and form panels, four help-centre links, no rating prompt. */
export function CustomerServicePageDesktop() {
  // Needed only for the form panel's dialog; the call panel and the link rows use handlers that
  // take no context.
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
        <LinkHalvesCard
          left={
            <div className={styles.leftHalf}>
              <LinkRow title={StringsFi.useinKysytytKysymykset} onTap={openFAQs} />
              <ZelvoDivider padding={noInset} />
              <LinkRow title={StringsFi.lahetaYhteydenottopyynto} onTap={openContactRequestForm} />
            </div>
          }
          right={
            <div className={styles.rightHalf}>
              <LinkRow title={StringsFi.hairiotiedotteet} onTap={openErrorNotice} />
              <ZelvoDivider padding={noInset} />
              <LinkRow title={StringsFi.siirryAsiakaspalvelunKotisivulle} onTap={openCustomerServiceHome} />
            </div>
          }
        />
        <SocialMediaButtons />
      </div>
    </DesktopPageScaffold>
  );
}

/**
 * The order within a row is fixed by the destructuring in SocialMediaButtons: accessible name,
 * icon path, event, address. `as const` makes the rows readonly tuples, so each position keeps its
 * own type.
 */
const socialChannels = [
  ["Twitter", "assets/icons_light/icon_twitter.svg", "twitter_icon_clicked", FooterLinks.twitter],
  ["Facebook", "assets/icons_light/icon_facebook.svg", "facebook_icon_clicked", FooterLinks.facebook],
  ["Instagram", "assets/icons_light/icon_instagram.svg", "instagram_icon_clicked", FooterLinks.instagram],
  ["YouTube", "assets/icons_light/icon_youtube.svg", "youtube_icon_clicked", FooterLinks.youtube],
] as const;

/** The maker's four social-media pages, each one tap, one event and one opened page. */
export function SocialMediaButtons() {
  // The icons are excluded from semantics, so the `aria-label` is the only name a screen reader
  // has for a button. The same name is the React key and must therefore be unique among the
  // channels.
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
  // Makes no check of the width itself; a wide window gets the other layout only if the caller
  // renders CustomerServicePageDesktop instead.
  return <CustomerServicePagePhone scrollRef={scrollRef} />;
}
