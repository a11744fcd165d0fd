import { UiAddresses } from "../config/ui_addresses";
import { openableUrl } from "../platform/url_launcher";
import { ErrorReason } from "../state/account_state";
import { AppStateInjection } from "../state/root_injections";
import { StringsFi } from "../strings/strings_fi";
import { CustomIcon } from "./custom/custom_icons";
import { DesktopTablessScaffold } from "./desktop_tab_scaffold";
import styles from "./error_page.module.css";
import { genericErrorMessage, genericErrorTitle, Mascot, type Retry, RetryButton } from "./error_view";

export { ErrorView, type ErrorViewProps, genericErrorMessage, genericErrorTitle, retryButtonLabel } from "./error_view";

function BusinessCustomerText({ desktop }: { desktop: boolean }) {
  const href = openableUrl(UiAddresses.businessWebAccountUrl) ?? undefined;
  return (
    <>
      <p className={styles.paragraph}>{StringsFi.ohoMunZelvoMobiilisovellus}</p>
      {/* The phone opens the page the platform's way; the desktop page always in the browser. */}
      <a
        className={styles.webButton}
        href={href}
        target="_blank"
        rel={desktop ? "noopener noreferrer external" : "noopener noreferrer"}
      >
        {StringsFi.kirjauduSisaanMunZelvo}
      </a>
    </>
  );
}

function UnsupportedAccountText() {
  const href = openableUrl(UiAddresses.webAccountUrl) ?? undefined;
  return (
    <p className={styles.paragraph}>
      {StringsFi.zelvoTaasValitettavastiTama}
      <a href={href} target="_blank" rel="noopener noreferrer">
        {StringsFi.tasta}
      </a>
    </p>
  );
}

function GenericErrorText({ retry, desktop }: { retry: Retry; desktop: boolean }) {
  return (
    <>
      <h1 className={styles.title}>{genericErrorTitle}</h1>
      <p className={desktop ? `${styles.subtitle} ${styles.subtitleDesktop}` : styles.subtitle}>
        {genericErrorMessage}
      </p>
      {retry ? <RetryButton retry={retry} /> : null}
    </>
  );
}

/** The text block for a reason; only the generic text offers the retry. */
function ErrorText({ reason, retry, desktop }: { reason: ErrorReason; retry: Retry; desktop: boolean }) {
  if (reason === ErrorReason.businessCustomer) return <BusinessCustomerText desktop={desktop} />;
  if (reason === ErrorReason.unsupportedBusinessCustomer) return <UnsupportedAccountText />;
  return <GenericErrorText retry={retry} desktop={desktop} />;
}

export interface ErrorPageProps {
  reason: ErrorReason;
  retry?: Retry;
  showLogoutButton?: boolean;
}

function LogoutButton() {
  const appState = AppStateInjection.useValue();
  return (
    <button type="button" className={styles.logout} onClick={() => void appState.logout()}>
      <span className={styles.logoutIcon}>
        <CustomIcon codePoint={86} size={24} />
      </span>
      <span className={styles.logoutText}>{StringsFi.kirjauduUlos}</span>
    </button>
  );
}

/** The phone error page: the mascot, the text for the reason, and optionally the logout button. */
export function ErrorPage({ reason, retry, showLogoutButton = false }: ErrorPageProps) {
  return (
    <div className={styles.page} data-testid="error-page">
      <div className={styles.centre}>
        <Mascot />
        <div className={styles.block}>
          <ErrorText reason={reason} retry={retry} desktop={false} />
        </div>
      </div>
      {showLogoutButton ? <LogoutButton /> : null}
    </div>
  );
}

/** The error text of the desktop page without a frame, for routes that are already framed. */
export function ErrorPageDesktopContent({ reason, retry }: { reason: ErrorReason; retry?: Retry }) {
  return (
    <div className={styles.page} data-testid="error-page-desktop">
      <div className={styles.centre}>
        <div className={styles.desktopBlock}>
          <ErrorText reason={reason} retry={retry} desktop />
        </div>
      </div>
    </div>
  );
}

/** The tablet and desktop error page: the top bar with the logout link above the error text. */
export function ErrorPageDesktop({ reason, retry }: { reason: ErrorReason; retry?: Retry }) {
  return <DesktopTablessScaffold child={<ErrorPageDesktopContent reason={reason} retry={retry} />} />;
}
