/*
 * Renders the customer's own details in two forms, a phone page and a desktop page, over the same
 * view models. Small hooks turn account state into a heading, a membership number or an optional
 * callback, and both pages feed these into their rows and panels. Where an action's precondition
 * is missing, its callback is undefined and the handler prop is left out. Address, marketing and
 * theme editing is handed to containers that do their own reading and writing, so neither page
 * holds a copy of that data. The payment card is summarised only in the desktop form; the phone
 * form has just a row leading to its page.
 */
import { useEffect, useRef } from "react";
import { UiAddresses } from "../../config/ui_addresses";
import { FooterLinks } from "../../config/ui_links";
import type { PaymentCard } from "../../models/payment_card";
import { clipboard } from "../../platform/clipboard";
import { urlLauncher } from "../../platform/url_launcher";
import { PasswordChangeDialog } from "../../shared/password_change/password_change_dialog";
import { LoadingState } from "../../state/account_state";
import { AppStateInjection, UserSessionInjection } from "../../state/root_injections";
import { AccountViewModelInjection, CustomerChangesInjection } from "../../state/viewmodels/account_port";
import { BioMetricsViewModelInjection } from "../../state/viewmodels/biometrics_view_model";
import { PaymentCardViewModelInjection } from "../../state/viewmodels/payment_card_view_model";
import { SOKViewModelInjection } from "../../state/viewmodels/sok_view_model";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { useOptionalRouter } from "../../toolkit/router";
import { useOptionalSelector, useSelector } from "../../toolkit/use_selector";
import { Analytics } from "../../utils/analytics";
import { Log } from "../../utils/log";
import { BiometricsSettingPage } from "../biometrics/biometrics_setting_page";
import { ActionPanel, ActionPanelDivider } from "../custom/action_buttons";
import { ZelvoSokBonusButton } from "../custom/animated_buttons";
import { CustomIcon } from "../custom/custom_icons";
import { PlatformSvg } from "../custom/platform_svg";
import { circularRadius, RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoDivider, ZelvoListTile } from "../custom/rows";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { PaymentCardDetailPage } from "../payment_card_detail_page/payment_card_detail_page";
import { ZelvoSnackbar } from "../reusable/bottom_sheet/zelvo_snackbar";
import { DesktopPageScaffold, MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { VersionDetails } from "../reusable/page_frames/version_details";
import styles from "./customer_details_page.module.css";
import { EditDeliveryAddressContainer } from "./edit_delivery_address_container";
import { MarketingPermissionContainer, SettingsContainer } from "./marketing_permission_container";

/**
 * Shared by the cards of both forms, so changing it here restyles the phone and the desktop page
 * together.
 */
const cardRadius = circularRadius(24);
/**
 * Explicit zeros for the phone's card of rows. The other cards either ask for 24 on each side or
 * give no padding and so take the container's own default.
 */
const noPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/** The heading: the customer's full name, or "Omat tiedot" when the account carries no contact at all. */
function useHeading(): string {
  // The fallback is chosen only when all four contact values are undefined. An empty string counts
  // as present: firstName "" with the other three undefined gives empty = false, and the heading
  // is then whatever fullName yields.
  const account = AccountViewModelInjection.useValue();
  return useSelector(account, (s) => {
    const c = s.account.contact;
    const empty = [c.firstName, c.lastName, c.emailAddress, c.phoneNumber].every((v) => v === undefined);
    return empty ? "Omat tiedot" : c.fullName;
  });
}

/** Shows the loyalty-card identification's fail reason once the page is laid out, while it is still shown. */
function useSokFailReason(failReason: string | undefined): void {
  // Optional, because the page can be built where this view model is not provided; the effect
  // below then returns at its first test and no dialog is asked for.
  const sok = SOKViewModelInjection.useOptionalValue();
  const context = useNavContext();
  // Remembers the last reason handled. A rerun caused by a new view model or context with the same
  // reason stops at the guard, while a different reason passes. Only one reason is kept, so the
  // sequence A, B, A passes three times.
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!failReason || !sok || shown.current === failReason) return;
    shown.current = failReason;
    // The call is put off to the next animation frame because an effect can run before the browser
    // has drawn the page the dialog is to appear over.
    const frame = requestAnimationFrame(() => sok.checkAuthErrorAndShowErrorDialog(context, failReason));
    // On unmount this drops a frame that has not run yet, so a page that is already gone does not
    // open a dialog through its old navigation context.
    return () => cancelAnimationFrame(frame);
  }, [failReason, sok, context]);
}

/**
 * Used by the phone row and the desktop panel alike, so both log the same event and push the same
 * route. Neither result is awaited: the page is pushed without waiting for the analytics call to
 * finish.
 */
function openPaymentCardPage(context: NavContext): void {
  void Analytics.logEvent("open_change_payment_card_clicked");
  void context.navigator.push(PaymentCardDetailPage.route());
}

/**
 * Returns a function or undefined, and callers use that to decide whether to pass a handler at
 * all. The test is on truthiness, so an empty address is treated like an absent one. Both forms
 * spread the handler in conditionally, which leaves the prop out instead of passing it as
 * undefined.
 */
function usePasswordChange(): (() => void) | undefined {
  const account = AccountViewModelInjection.useValue();
  const email = useSelector(account, (s) => s.account.contact.emailAddress);
  const context = useNavContext();
  const session = UserSessionInjection.useValue();
  // The dialog changes the password of this address; without one there is nothing it could send.
  return email ? () => PasswordChangeDialog.show(context, email, session) : undefined;
}

/**
 * Gathers what the loyalty card button needs in either form: the membership number, selected from
 * the account, and a deactivate function that reports its outcome as a value. A rejected call is
 * logged and becomes false, so the button needs no error handling of its own for it.
 */
function useSokButton() {
  const account = AccountViewModelInjection.useValue();
  const changes = CustomerChangesInjection.useValue();
  const membership = useSelector(account, (s) => s.account.sokMembershipNumber);
  const deactivate = async () => {
    try {
      // The await matters although the value is returned straight away: without it a rejection
      // would leave through the returned promise and bypass the catch, and the button would
      // receive an error instead of false.
      return await changes.deactivateSokCard();
    } catch (error) {
      Log.error(error);
      return false;
    }
  };
  return { membership, deactivate };
}

/**
 * The fallback text replaces only an absent number, since ?? lets an empty string through. Both
 * forms render the status with this component, so the wording stays the same.
 */
function SokStatus({ membership }: { membership: string | undefined }) {
  return <span className={styles.sokStatus}>{membership ?? "Ei aktivoitu"}</span>;
}

/** The phone form of the customer's own details. */
export function CustomerDetailsPage({ failReason }: { failReason?: string | undefined }) {
  useSokFailReason(failReason);
  const heading = useHeading();
  const account = AccountViewModelInjection.useValue();
  const accountNumber = useSelector(account, (s) => s.accountNumber);
  const context = useNavContext();
  // May be undefined where no router is provided; the loyalty card button further down then still
  // logs its event but navigates nowhere.
  const router = useOptionalRouter();
  const appState = AppStateInjection.useValue();
  // Both the view model and its state may be missing, hence the optional selector and s?. inside
  // it. An undefined result counts as not offered, and the biometrics row is left out.
  const bioOffered = useOptionalSelector(
    BioMetricsViewModelInjection.useOptionalValue(),
    (s) => s?.deviceHasAcceptedBiometrics,
  );
  const changePassword = usePasswordChange();
  const sok = useSokButton();

  // The confirmation comes after the awaited write, so it appears only when the number has reached
  // the clipboard. A refused write, for example for lack of permission, skips it and is logged.
  const copyAccountNumber = async () => {
    try {
      await clipboard().writeText(accountNumber);
      ZelvoSnackbar.show("Asiakasnumero kopioitu");
    } catch (error) {
      Log.error(error);
    }
  };

  // Built as an array so that the conditional biometrics row can be filtered out before the rows
  // are laid out. The rendering below relies on this: it reads row.key, which would throw on null,
  // and puts a divider before every row but the first. With biometrics there are six rows and five
  // dividers, without it five and four. A new row needs a unique key, as that key is reused on its
  // wrapper.
  const rows = [
    <ZelvoListTile key="card" title="Maksukortin vaihto" onTap={() => openPaymentCardPage(context)} />,
    bioOffered ? (
      <ZelvoListTile
        key="bio"
        title="Biometrinen tunnistautuminen ja PIN"
        icon={<CustomIcon name="fingerprint" size={20} />}
        onTap={() => {
          void Analytics.logEvent("open_biometrics_setting");
          void context.navigator.push(BiometricsSettingPage.getRoute());
        }}
      />
    ) : null,
    <ZelvoListTile
      key="password"
      title="Salasanan vaihtaminen"
      icon={<CustomIcon codePoint={85} size={18} />}
      {...(changePassword
        ? {
            // The event is logged in this handler and not in the shared hook, so it belongs to the
            // phone row; the desktop panel passes the hook's function on directly.
            onTap: () => {
              void Analytics.logEvent("change_password_clicked");
              changePassword();
            },
          }
        : {})}
    />,
    <ZelvoListTile
      key="privacy"
      title="Rekisteriseloste"
      icon={<CustomIcon name="callMade" size={18} />}
      onTap={() => {
        void Analytics.logEvent("privacy_and_policy_link_clicked");
        urlLauncher().open(FooterLinks.privacyStatement);
      }}
    />,
    <ZelvoListTile
      key="terms"
      title="Yleiset sopimukset ja palvelukohtaiset ehdot"
      icon={<CustomIcon name="callMade" size={18} />}
      onTap={() => {
        void Analytics.logEvent("terms_and_condition_link_clicked");
        urlLauncher().open(FooterLinks.consumerTerms);
      }}
    />,
    <ZelvoListTile
      key="logout"
      title="Kirjaudu ulos"
      icon={<CustomIcon name="logout" size={20} />}
      onTap={() => {
        // Logged before the logout is started. The handler neither awaits the logout nor navigates
        // afterwards, so any change of page has to follow from the application state.
        void Analytics.logEvent("logout_clicked");
        void appState.logout();
      }}
    />,
  ].filter((r) => r !== null);

  return (
    <MobilePageScaffold
      title="Omat tiedot"
      body={
        <div className={styles.phonePage} data-testid="customer-details-page">
          <h2 className={styles.name}>{heading}</h2>
          <button type="button" className={styles.accountNumber} onClick={() => void copyAccountNumber()}>
            Asiakasnumero: {accountNumber}
          </button>
          <RoundedCardContainer borderRadius={cardRadius}>
            <div className={styles.sokPanel}>
              {PlatformSvg.asset("assets/s_logo_box.svg", { width: 70, height: 70, semanticsLabel: "S-Etukortti" })}
              <h3 className={styles.panelTitle}>S-Etukortti</h3>
              <SokStatus membership={sok.membership} />
              <ZelvoSokBonusButton
                label="Liitä S-Etukortti"
                sokMembershipNumber={sok.membership}
                deactivateSokCard={sok.deactivate}
                onTap={() => {
                  void Analytics.logEvent("activate_bonus_card");
                  // The phone form starts the identification by going to a route, whereas the
                  // desktop form calls the loyalty card view model. A change to how it begins has
                  // to be made in both places.
                  router?.push("/sok-authentication");
                }}
              />
            </div>
          </RoundedCardContainer>
          <div className={styles.editorBox}>
            <RoundedCardContainer borderRadius={cardRadius} padding={{ top: 24, right: 24, bottom: 24, left: 24 }}>
              <EditDeliveryAddressContainer />
            </RoundedCardContainer>
          </div>
          <RoundedCardContainer borderRadius={cardRadius}>
            <MarketingPermissionContainer showHeading />
          </RoundedCardContainer>
          <RoundedCardContainer borderRadius={cardRadius}>
            <h3 className={styles.cardHeading}>Väriteema</h3>
            <div className={styles.themeBox}>
              <SettingsContainer showHeading={false} closeDialog={false} />
            </div>
          </RoundedCardContainer>
          <RoundedCardContainer borderRadius={cardRadius} padding={noPadding}>
            <div className={styles.rows}>
              {rows.map((row, i) => (
                <div key={row.key}>
                  {i > 0 ? <ZelvoDivider /> : null}
                  {row}
                </div>
              ))}
            </div>
          </RoundedCardContainer>
          <div className={styles.version}>
            <VersionDetails />
          </div>
        </div>
      }
    />
  );
}

/**
 * Goes from card state to panel content. With no view model, or in the states none and error, it
 * gives an empty box of the spinner's class; loading puts the spinner in that same box; any other
 * state passes on to the summary.
 */
function PaymentCardBody() {
  const vm = PaymentCardViewModelInjection.useOptionalValue();
  // Starts the view model when the panel mounts, and again if the instance changes. The arrow
  // returns the result of start, so if that is a function React runs it as the cleanup; adding
  // braces around the body would lose it.
  useEffect(() => vm?.start(), [vm]);
  const data = useOptionalSelector(vm, (s) => s?.cardData);
  if (!data || data.state === LoadingState.none || data.state === LoadingState.error) {
    return <span className={styles.spinnerBox} />;
  }
  if (data.state === LoadingState.loading) return <CardLoading />;
  // The data may still be undefined here; the summary accepts that and renders an empty span.
  return <CardSummary card={data.data} />;
}

/** The card panel's spinner while the card is read. */
export function CardLoading() {
  return (
    <span className={styles.spinnerBox}>
      <ZelvoProgressIndicator strokeWidth={3} label="Ladataan" />
    </span>
  );
}

/** A read card: its number and validity line (red once expired); nothing for a card without a number. */
export function CardSummary({ card }: { card: PaymentCard | undefined }) {
  // Covers an absent card, an absent number and an empty number in one test, so the lines below
  // can rely on having a card.
  if (!card?.cardNumber) return <span />;
  const expired = card.isExpired;
  // Month and year are joined just as stored, with no padding or shortening: 4 and 2027 on a valid
  // card read "Voimassa 4/2027", and on an expired one "Vanhentunut 4/2027". The same flag picks
  // the word and the class, so text and colour cannot disagree.
  return (
    <span className={styles.cardBody}>
      <span>{card.cardNumber}</span>
      <span className={expired ? styles.cardExpired : styles.cardValid}>
        {(expired ? "Vanhentunut" : "Voimassa") + " " + card.expirationMonth + "/" + card.expirationYear}
      </span>
    </span>
  );
}

/** The desktop form: three action panels over the editor and the two preference cards. */
export function CustomerDetailsPageDesktop({ failReason }: { failReason?: string | undefined }) {
  useSokFailReason(failReason);
  const heading = useHeading();
  const account = AccountViewModelInjection.useValue();
  const accountNumber = useSelector(account, (s) => s.accountNumber);
  const context = useNavContext();
  // Decides whether the loyalty panel gets an onPressed at all. The panel hands its label and
  // handler to renderLoyaltyCardButton, which again adds onTap only when a handler arrived.
  const sokViewModel = SOKViewModelInjection.useOptionalValue();
  const changePassword = usePasswordChange();
  const sok = useSokButton();
  // Draws a panel picture at 70 by 70 in the theme's accent colour. The loyalty card logo below is
  // requested separately at the same size without a colour, so it is not tinted.
  const accentPicture = (path: string, label: string) =>
    PlatformSvg.asset(path, { width: 70, height: 70, color: "var(--zelvo-accent-color)", semanticsLabel: label });

  // The two outer panels' actions come from the same helpers as the phone rows or from optional
  // view models, while the editor and preference containers are the very ones used on the phone,
  // here with headings supplied by the page where showHeading is false.
  return (
    <DesktopPageScaffold bodyPadding={{ top: 28, right: 14, bottom: 28, left: 14 }}>
      <div className={styles.desktopPage} data-testid="customer-details-page-desktop">
        <h1 className={styles.desktopName}>{heading}</h1>
        <p className={styles.desktopAccountNumber}>Asiakasnumero: {accountNumber}</p>
        <div className={styles.panels}>
          <div className={styles.panelColumn}>
            <ActionPanel
              picture={accentPicture("assets/icons_light/icon_creditcard.svg", "Maksukortti")}
              title="Maksukortti"
              description={<PaymentCardBody />}
              buttonLabel="Vaihda maksukortti"
              onPressed={() => openPaymentCardPage(context)}
            />
            <button
              type="button"
              className={styles.helpLink}
              onClick={() => urlLauncher().open(UiAddresses.paymentCardChangeHelpUrl)}
            >
              Ohjeet maksukortin vaihtoon
            </button>
          </div>
          <ActionPanelDivider />
          <ActionPanel
            picture={accentPicture("assets/icons_light/icon_lock.svg", "Salasana")}
            title="Salasana"
            description={<span className={styles.emptyBody} />}
            buttonLabel="Vaihda salasana"
            {...(changePassword ? { onPressed: changePassword } : {})}
          />
          <ActionPanelDivider />
          <ActionPanel
            picture={PlatformSvg.asset("assets/s_logo_box.svg", {
              width: 70,
              height: 70,
              semanticsLabel: "S-Etukortti",
            })}
            title="S-Etukortti"
            description={
              <span className={styles.emptyBody}>
                <SokStatus membership={sok.membership} />
              </span>
            }
            buttonLabel="Liitä S-Etukortti"
            loyaltyCard
            {...(sokViewModel ? { onPressed: () => sokViewModel.activateBonusForWeb() } : {})}
            renderLoyaltyCardButton={(label, onPressed) => (
              <ZelvoSokBonusButton
                label={label}
                sokMembershipNumber={sok.membership}
                deactivateSokCard={sok.deactivate}
                {...(onPressed ? { onTap: onPressed } : {})}
              />
            )}
          />
        </div>
        <div className={styles.desktopColumns}>
          <RoundedCardContainer borderRadius={cardRadius} padding={{ top: 24, right: 24, bottom: 24, left: 24 }}>
            <EditDeliveryAddressContainer />
          </RoundedCardContainer>
          <div className={styles.desktopRight}>
            <RoundedCardContainer borderRadius={cardRadius} padding={{ top: 24, right: 24, bottom: 24, left: 24 }}>
              <h3 className={styles.desktopCardHeading}>Markkinointiluvat</h3>
              <MarketingPermissionContainer showHeading={false} />
            </RoundedCardContainer>
            <RoundedCardContainer borderRadius={cardRadius} padding={{ top: 24, right: 24, bottom: 24, left: 24 }}>
              <h3 className={styles.desktopCardHeading}>Väriteema</h3>
              <SettingsContainer showHeading={false} closeDialog={false} />
            </RoundedCardContainer>
          </div>
        </div>
      </div>
    </DesktopPageScaffold>
  );
}
