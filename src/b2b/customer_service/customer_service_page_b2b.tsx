/*
 * Draws the business customer-service tab in a phone and a desktop layout over one set of actions.
 * A press goes through logThen, which records an analytics event, and then to the URL launcher,
 * which is asked for a call, an e-mail or a web page. Both layouts take their phone and envelope
 * pictures from useContactIcons and the number and address from the same constants, so a new value
 * reaches both. They differ in logging: the phone layout's e-mail button adds an event of its own
 * around the shared handler.
 */
import { TextValues } from "../../config/text_values";
import { UiAddresses } from "../../config/ui_addresses";
import { urlLauncher } from "../../platform/url_launcher";
import { StringsFi } from "../../strings/strings_fi";
import { RatingPrompt } from "../../ui/app_rating/rating_prompt";
import { ActionPanel, ActionPanelDivider } from "../../ui/custom/action_buttons";
import { PlatformSvg } from "../../ui/custom/platform_svg";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import {
  ContactTilesCard,
  LinkHalvesCard,
  LinkRow,
  LinkRowsCard,
  logThen,
  SocialMediaButtons,
  Tile,
} from "../../ui/customer_service_page/customer_service_page";
import shared from "../../ui/customer_service_page/customer_service_page.module.css";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { ResponsiveBuilder } from "../../ui/reusable/responsive_builder";
import { useIsLight } from "../../ui/theme/zelvo_theme";
import styles from "./customer_service_page_b2b.module.css";

const title = "Vevova yritysasiakaspalvelu";
const accent = "var(--zelvo-accent-color)";
/**
 * Shared by both HalfLinks, so the two halves of the desktop link card keep the same insets.
 */
const halfPadding = { top: 22, right: 24, bottom: 22, left: 29 };

// A device that cannot place calls or send e-mail opens nothing.
function callCustomerServices(): void {
  // Dials the international form while the pages show the national one: 020 690 3040 on screen
  // becomes tel:+358206903040, the leading 0 giving way to +358. Change both constants together.
  logThen("call_customer_service_button_clicked", () =>
    urlLauncher().call(TextValues.businessCustomerServicePhoneNumberInternational),
  );
}

function emailCustomerServices(): void {
  // The desktop panel calls this directly and the phone tile calls it inside a second logThen, so
  // an event renamed here changes what both layouts report.
  logThen("email_customer_service_button_clicked", () =>
    urlLauncher().sendEmail(TextValues.businessCustomerServiceEmail),
  );
}

/**
 * void discards what open returns, so nothing here waits for the page to open or learns whether it
 * did.
 */
const openFAQs = () =>
  logThen("faq_button_clicked", () => void urlLauncher().open(UiAddresses.businessCustomerServiceFaqUrl));
const openCustomerServiceHome = () =>
  logThen(
    "go_to_customer_service_home_page_clicked",
    () => void urlLauncher().open(UiAddresses.businessCustomerServiceHomeUrl),
  );

/** The phone and envelope pictures of the theme in use. */
function useContactIcons() {
  // Read through a hook, so a theme switch redraws a mounted page with the other pair;
  // useContactIcons must therefore be called unconditionally while rendering. The dark files
  // differ in folder and in name, icon_phone.svg against icon_phone_dark.svg, so swapping the
  // folder alone would give a wrong path.
  const light = useIsLight();
  return light
    ? { phone: "assets/icons_light/icon_phone.svg", envelope: "assets/icons_light/icon_envelope.svg" }
    : { phone: "assets/icons_dark/icon_phone_dark.svg", envelope: "assets/icons_dark/icon_envelope_dark.svg" };
}

/**
 * Here the call button carries the number as its label, whereas the desktop page prints the number
 * as a description beside a button named by StringsFi.call. An e-mail press runs two nested
 * logThen calls: contact_button_clicked, then email_customer_service_button_clicked, then the
 * launcher.
 */
function CustomerServicePagePhoneB2B() {
  const icons = useContactIcons();
  // The picture is kept out of the accessibility tree because the button's label already says what
  // it does; the tests find the call button by the number alone.
  const buttonIcon = (path: string) =>
    PlatformSvg.asset(path, { width: 20, height: 20, color: accent, excludeFromSemantics: true });
  return (
    <MobilePageScaffold
      title={title}
      body={
        <div className={shared.phoneList} data-testid="customer-service-page-b2b">
          <RatingPrompt />
          <ContactTilesCard
            tiles={[
              <Tile
                key="call"
                title={StringsFi.puhelu}
                text={StringsFi.avoinnaArkisinKlo8}
                button={
                  <ZelvoOutlineButton
                    testId="callCustomerServiceButtonKey"
                    label={TextValues.businessCustomerServicePhoneNumber}
                    leading={buttonIcon(icons.phone)}
                    onPressed={callCustomerServices}
                  />
                }
              />,
              <Tile
                key="email"
                title={StringsFi.lahetaSahkopostia}
                text={TextValues.businessCustomerServiceEmail}
                button={
                  <ZelvoOutlineButton
                    testId="contactButtonKey"
                    label={StringsFi.lahetaSahkopostia}
                    leading={buttonIcon(icons.envelope)}
                    onPressed={() => logThen("contact_button_clicked", emailCustomerServices)}
                  />
                }
              />,
            ]}
          />
          <LinkRowsCard
            links={[
              { title: StringsFi.useinKysytytKysymykset, onTap: openFAQs, testId: "faqButtonKey" },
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

function HalfLink({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className={styles.half}>
      <LinkRow title={title} onTap={onTap} padding={halfPadding} />
    </div>
  );
}

/** The business customer-service tab from 700 px: call and e-mail panels, two site links, no rating prompt. */
export function CustomerServicePageDesktop() {
  const icons = useContactIcons();
  // Larger than the phone page's 20 px icons, and drawn without passing the accent colour.
  const picture = (path: string) => PlatformSvg.asset(path, { width: 70, height: 70, excludeFromSemantics: true });
  return (
    <DesktopPageScaffold bodyPadding={{ top: 28, right: 14, bottom: 28, left: 14 }}>
      <div className={styles.desktopPage} data-testid="customer-service-page-desktop-b2b">
        <h1 className={styles.desktopTitle}>{title}</h1>
        <p className={styles.desktopOpen}>{StringsFi.avoinnaArkisinKlo8}</p>
        <div className={shared.panels}>
          <div data-testid="phoneSvgKey">
            <ActionPanel
              picture={picture(icons.phone)}
              title={StringsFi.puhelu}
              description={TextValues.businessCustomerServicePhoneNumber}
              buttonLabel={StringsFi.call}
              onPressed={callCustomerServices}
            />
          </div>
          <ActionPanelDivider />
          <div data-testid="contactButtonKey">
            <ActionPanel
              picture={picture(icons.envelope)}
              title={StringsFi.sahkoposti}
              description={TextValues.businessCustomerServiceEmail}
              buttonLabel={StringsFi.lahetaSahkopostia}
              onPressed={emailCustomerServices}
            />
          </div>
        </div>
        <LinkHalvesCard
          left={<HalfLink title={StringsFi.useinKysytytKysymykset} onTap={openFAQs} />}
          right={<HalfLink title={StringsFi.siirryAsiakaspalvelunKotisivulle} onTap={openCustomerServiceHome} />}
        />
        <SocialMediaButtons />
      </div>
    </DesktopPageScaffold>
  );
}

/** The business "Asiakaspalvelu" tab: the phone page on phones, the desktop page on tablets and desktops. */
export function CustomerServicePageB2B() {
  // The layouts are separate components, each calling its own hooks, so moving from one to the
  // other mounts a new component and carries no local state over.
  return (
    <ResponsiveBuilder phone={() => <CustomerServicePagePhoneB2B />} desktop={() => <CustomerServicePageDesktop />} />
  );
}
