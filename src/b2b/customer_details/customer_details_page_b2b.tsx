/*
 * Shows a business customer's own details in two forms: a phone list whose entries open pages, a
 * sheet or a dialog, and a desktop page with payment and password panels above expandable
 * sections. Both forms take the heading, the account number and the e-mail address from one hook
 * over the account view model, and both reach the payment method page through the same logged
 * push. The payment panel joins two sources: the payment view model tells how the customer pays,
 * and the card view model, started when the panel mounts, supplies the card and the state of its
 * read. The forms keep no edits of their own; those belong to the pages and section containers
 * they open.
 */
import { type ReactNode, useEffect } from "react";
import { UiAddresses } from "../../config/ui_addresses";
import { PaymentMethod } from "../../models/account";
import { clipboard } from "../../platform/clipboard";
import { urlLauncher } from "../../platform/url_launcher";
import { PasswordChangeDialog } from "../../shared/password_change/password_change_dialog";
import { LoadingState } from "../../state/account_state";
import { AppStateInjection, UserSessionInjection } from "../../state/root_injections";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { BioMetricsViewModelInjection } from "../../state/viewmodels/biometrics_view_model";
import { PaymentCardViewModelInjection } from "../../state/viewmodels/payment_card_view_model";
import { PaymentViewModelInjection } from "../../state/viewmodels/payment_view_model";
import { type NavContext, type Route, useNavContext } from "../../toolkit/navigator";
import { useOptionalSelector, useSelector } from "../../toolkit/use_selector";
import { CustomExpansionTile, SectionStateScope } from "../../ui/activation_flow/expandable_setting_section_title";
import { BiometricsSettingPage } from "../../ui/biometrics/biometrics_setting_page";
import { ActionPanel, ActionPanelDivider } from "../../ui/custom/action_buttons";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { PlatformSvg } from "../../ui/custom/platform_svg";
import { circularRadius, RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { ZelvoDivider, ZelvoListTile } from "../../ui/custom/rows";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { CardLoading, CardSummary } from "../../ui/customer_details_page/customer_details_page";
import shared from "../../ui/customer_details_page/customer_details_page.module.css";
import { SettingsContainer } from "../../ui/customer_details_page/marketing_permission_container";
import { showModalBottomSheet } from "../../ui/reusable/bottom_sheet/bottom_sheet";
import { ZelvoSnackbar } from "../../ui/reusable/bottom_sheet/zelvo_snackbar";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { VersionDetails } from "../../ui/reusable/page_frames/version_details";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { useIsLight } from "../../ui/theme/zelvo_theme";
import { Analytics } from "../../utils/analytics";
import { Log } from "../../utils/log";
import {
  AuthorDetailsContainer,
  AuthorDetailsPageB2B,
  CompanyDetailsContainer,
  CompanyDetailsNumberServiceContainer,
  CompanyDetailsNumberServicePageB2B,
  CompanyDetailsPageB2B,
  ContactPersonDetailsContainer,
  ContactPersonDetailsPageB2B,
} from "./business_detail_views";
import styles from "./customer_details_page_b2b.module.css";
import { EditDeliveryAddressContainerB2B, EditDeliveryAddressPageB2B } from "./edit_delivery_address_b2b";
import { PaymentMethodPage } from "./payment_method_page";

/**
 * Used by the cards of both forms, together with the zero padding below, which leaves the spacing
 * inside a card to the row and section styles.
 */
const cardRadius = circularRadius(24);
const noPadding = { top: 0, right: 0, bottom: 0, left: 0 };

function useDetailsHeading(): { heading: string; accountNumber: string; email: string | undefined } {
  const account = AccountViewModelInjection.useValue();
  // The fallback uses || and not ??, so an empty company name gives "Omat tiedot" just as an
  // absent one does.
  const heading = useSelector(account, (s) => s.account.contact.companyName || "Omat tiedot");
  const accountNumber = useSelector(account, (s) => s.accountNumber);
  // Stays undefined when the contact has no address; both forms then leave the password change
  // without an action.
  const email = useSelector(account, (s) => s.account.contact.emailAddress);
  return { heading, accountNumber, email };
}

/** Logs the event, then pushes the page on the tab's navigator. */
function open(context: NavContext, event: string, route: () => Route<unknown>): void {
  // Neither promise is awaited: a slow analytics call does not hold the page back, and whatever
  // the pushed page returns is dropped.
  void Analytics.logEvent(event);
  // The factory is called here, at the tap, so listing the entries builds no routes and each tap
  // asks for a new one.
  void context.navigator.push(route());
}

/**
 * Used by the phone entry and the desktop panel alike, so both log the same event for the same
 * action.
 */
const openChangePaymentCardPage = (context: NavContext) =>
  open(context, "open_change_payment_card_clicked", PaymentMethodPage.getRoute);

/**
 * The sheet brings its own title, so the heading of the settings container is switched off here,
 * while the desktop section keeps it on. The handle is decoration and is hidden from screen
 * readers.
 */
function ThemeSheet({ close }: { close: () => void }) {
  return (
    <div className={styles.sheet} data-testid="theme-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>Väriteema</h2>
      <div className={styles.sheetChoices}>
        <SettingsContainer showHeading={false} closeDialog />
      </div>
      <ZelvoOutlineButton label="Peruuta" onPressed={close} style={{ minWidth: 300 }} />
    </div>
  );
}

/**
 * Shown on context.root, whereas open pushes on the tab's own navigator.
 */
function openPreferencesPage(context: NavContext): void {
  showModalBottomSheet(context.root, {
    name: "theme-sheet",
    label: "Väriteema",
    isScrollControlled: true,
    barrierColor: cssVar("zelvoMobileBarrierColor"),
    // The close action comes from the sheet's own entry, so "Peruuta" closes this sheet and
    // nothing else.
    build: (entry) => <ThemeSheet close={() => entry.close()} />,
  });
}

/** The business "Omat tiedot" tab below 700 px: the company's data as entries that each open a page. */
export function CustomerDetailsPageB2B() {
  const { heading, accountNumber, email } = useDetailsHeading();
  const context = useNavContext();
  const session = UserSessionInjection.useValue();
  const appState = AppStateInjection.useValue();
  // The biometrics view model is optional. When it is absent the selector gives undefined, which
  // counts as not offered, so the entry appears only where the device has accepted biometrics.
  const bioOffered = useOptionalSelector(
    BioMetricsViewModelInjection.useOptionalValue(),
    (s) => s?.deviceHasAcceptedBiometrics,
  );

  const copyAccountNumber = async () => {
    try {
      // The write is awaited before the snackbar, so the message confirms a copy that really took
      // place.
      await clipboard().writeText(accountNumber);
      ZelvoSnackbar.show("Asiakasnumero kopioitu");
    } catch (error) {
      // The button calls this function with void, so a refused clipboard has to be caught here or
      // the rejection would go unhandled. The customer sees no message in that case.
      Log.error(error);
    }
  };

  // The order here is the order on the screen. Each pair is a title and its tap action, and
  // undefined makes a row that does nothing. The titles also serve as React keys below, so they
  // must differ from one another.
  const entries: [string, (() => void) | undefined][] = [
    ["Yrityksen tiedot", () => open(context, "open_company_details_clicked", CompanyDetailsPageB2B.getRoute)],
    ["Prokuristin tiedot", () => open(context, "open_author_details_clicked", AuthorDetailsPageB2B.getRoute)],
    ["Toimitusosoite", () => open(context, "open_edit_delivery_address_clicked", EditDeliveryAddressPageB2B.getRoute)],
    [
      "Yrityksen tiedot numeropalvelussa",
      () => open(context, "open_company_details_number_service_clicked", CompanyDetailsNumberServicePageB2B.getRoute),
    ],
    [
      "Yhteyshenkilön yhteystiedot",
      () => open(context, "open_contact_person_details_clicked", ContactPersonDetailsPageB2B.getRoute),
    ],
    ["Vaihda maksutapa", () => openChangePaymentCardPage(context)],
    ["Väriteeman valinta", () => openPreferencesPage(context)],
  ];
  // Added before the password entry, which therefore stays last: seven fixed entries, then
  // biometrics as the eighth and the password as the ninth, or the password as the eighth where
  // biometrics is not offered.
  if (bioOffered) {
    entries.push([
      "Biometrinen tunnistautuminen ja PIN",
      () => open(context, "open_biometrics_setting", BiometricsSettingPage.getRoute),
    ]);
  }
  // Without a contact address there is no account whose password the dialog could change: the entry stays inert.
  entries.push([
    "Salasanan vaihtaminen",
    email
      ? () => {
          // The dialog gets the address as it was when the list was drawn; the check above has
          // already narrowed it to a text that is not empty.
          void Analytics.logEvent("change_password_clicked");
          PasswordChangeDialog.show(context, email, session);
        }
      : undefined,
  ]);
  // One icon element serves both rows that lead out of the app.
  const outward = <CustomIcon name="callMade" size={18} />;
  // Gives back a tap handler and does nothing yet: the event is logged and the address opened only
  // when the row is tapped.
  const link = (event: string, address: string) => () => {
    void Analytics.logEvent(event);
    urlLauncher().open(address);
  };

  return (
    <MobilePageScaffold
      title="Omat tiedot"
      body={
        <div className={shared.phonePage} data-testid="customer-details-page-b2b">
          <h2 className={shared.name}>{heading}</h2>
          <button type="button" className={shared.accountNumber} onClick={() => void copyAccountNumber()}>
            Asiakasnumero: {accountNumber}
          </button>
          <RoundedCardContainer borderRadius={cardRadius} padding={noPadding}>
            <div className={styles.entryRows}>
              {entries.map(([title, onTap], i) => (
                <div key={title}>
                  {i > 0 ? <ZelvoDivider /> : null}
                  <ZelvoListTile title={title} {...(onTap ? { onTap } : {})} />
                </div>
              ))}
            </div>
          </RoundedCardContainer>
          <RoundedCardContainer borderRadius={cardRadius} padding={noPadding}>
            <div className={styles.linkRows}>
              <ZelvoListTile
                title="Rekisteriseloste"
                icon={outward}
                onTap={link("privacy_and_policy_link_clicked", UiAddresses.businessPrivacyStatementUrl)}
              />
              <ZelvoDivider />
              <ZelvoListTile
                title="Yleiset sopimukset ja palvelukohtaiset ehdot"
                icon={outward}
                onTap={link("terms_and_condition_link_clicked", UiAddresses.businessGeneralTermsUrl)}
              />
            </div>
          </RoundedCardContainer>
          <button
            type="button"
            className={styles.logout}
            onClick={() => {
              // The event is started before the logout, while the session is still there, but the
              // logout does not wait for it to arrive.
              void Analytics.logEvent("logout_clicked");
              void appState.logout();
            }}
          >
            Kirjaudu ulos
          </button>
          <div className={shared.version}>
            <VersionDetails />
          </div>
        </div>
      }
    />
  );
}

/** The payment panel's body: the stored way of paying, or the card with its validity. */
function PaymentMethodBody() {
  // Selects the whole state, since the body needs the stored method as well as its short and its
  // extended name.
  const payment = useSelector(PaymentViewModelInjection.useValue(), (s) => s);
  const card = PaymentCardViewModelInjection.useValue();
  const data = useSelector(card, (s) => s.cardData);
  // Undefined while there are no payment details; that counts as not paying by card, so the panel
  // then shows the extended name.
  const method = payment.paymentDetails?.paymentMethod;
  const isCard = method === PaymentMethod.card;
  // The card is read for card payers and when the way of paying is not known.
  useEffect(() => card.start(), [card]);
  if (!isCard) return <span>{payment.methodNameExtended}</span>;
  if (data.state === LoadingState.loading) return <CardLoading />;
  // A failed read falls back to the short method name, "Korttimaksu", so the panel still tells how
  // the customer pays.
  if (data.state !== LoadingState.success) return <span>{payment.methodName}</span>;
  return <CardSummary card={data.data} />;
}

/**
 * The title doubles as the storage key, so two sections within one SectionStateScope need
 * different titles.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <CustomExpansionTile title={title} storageKey={title}>
      {children}
    </CustomExpansionTile>
  );
}

/** The business "Omat tiedot" tab from 700 px: the payment and password panels over the company's data. */
export function CustomerDetailsPageDesktopB2B() {
  // The same hook as in the phone form, so the two cannot disagree about the heading or about when
  // the password can be changed.
  const { heading, accountNumber, email } = useDetailsHeading();
  const context = useNavContext();
  const session = UserSessionInjection.useValue();
  const light = useIsLight();
  // Narrowed to a yes or no, as only the password panel asks: it gets an empty body beside a card
  // payer's payment panel and no description otherwise.
  const isCard = useSelector(
    PaymentViewModelInjection.useValue(),
    (s) => s.paymentDetails?.paymentMethod === PaymentMethod.card,
  );
  // The theme changes both the folder and the file name: "lock" becomes
  // assets/icons_light/icon_lock.svg in the light theme and assets/icons_dark/icon_lock_dark.svg
  // in the dark one. The picture is kept from screen readers, since the panel's title already says
  // what it is about.
  const picture = (name: string) =>
    PlatformSvg.asset(light ? `assets/icons_light/icon_${name}.svg` : `assets/icons_dark/icon_${name}_dark.svg`, {
      width: 70,
      height: 70,
      excludeFromSemantics: true,
    });
  // What the phone opens as separate pages is placed here as containers inside sections, split
  // over two cards but under one SectionStateScope. Without an e-mail address the password panel
  // is given no onPressed at all, the counterpart of the inert phone entry. Of the two forms, only
  // the phone one carries the biometrics entry, the outward links and the logout.
  return (
    <DesktopPageScaffold bodyPadding={{ top: 28, right: 14, bottom: 28, left: 14 }}>
      <div className={shared.desktopPage} data-testid="customer-details-page-desktop-b2b">
        <h1 className={shared.desktopName}>{heading}</h1>
        <p className={shared.desktopAccountNumber}>Asiakasnumero: {accountNumber}</p>
        <div className={shared.panels}>
          <ActionPanel
            picture={picture("creditcard")}
            title="Maksutapa"
            description={<PaymentMethodBody />}
            buttonLabel="Vaihda maksutapa"
            onPressed={() => openChangePaymentCardPage(context)}
          />
          <ActionPanelDivider />
          <ActionPanel
            picture={picture("lock")}
            title="Salasana"
            description={isCard ? <span className={shared.emptyBody} /> : undefined}
            buttonLabel="Vaihda salasana"
            {...(email ? { onPressed: () => PasswordChangeDialog.show(context, email, session) } : {})}
          />
        </div>
        <SectionStateScope>
          <div className={shared.desktopColumns}>
            <RoundedCardContainer borderRadius={cardRadius} padding={noPadding}>
              <div className={styles.sections}>
                <Section title="Yrityksen tiedot">
                  <CompanyDetailsContainer />
                </Section>
                <ZelvoDivider />
                <Section title="Prokuristin tiedot">
                  <AuthorDetailsContainer />
                </Section>
                <ZelvoDivider />
                <Section title="Toimitusosoite">
                  <EditDeliveryAddressContainerB2B />
                </Section>
                <ZelvoDivider />
                <Section title="Yrityksen tiedot numeropalvelussa">
                  <CompanyDetailsNumberServiceContainer />
                </Section>
              </div>
            </RoundedCardContainer>
            <RoundedCardContainer borderRadius={cardRadius} padding={noPadding}>
              <div className={styles.sections}>
                <Section title="Yhteyshenkilön yhteystiedot">
                  <ContactPersonDetailsContainer />
                </Section>
                <ZelvoDivider />
                <Section title="Asetukset">
                  <ZelvoDivider />
                  <div className={styles.themeSection}>
                    <SettingsContainer showHeading closeDialog={false} />
                  </div>
                </Section>
              </div>
            </RoundedCardContainer>
          </div>
        </SectionStateScope>
      </div>
    </DesktopPageScaffold>
  );
}
