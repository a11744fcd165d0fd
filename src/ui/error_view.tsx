import { ZelvoButton } from "./custom/zelvo_button";
import styles from "./error_view.module.css";
import { mascot } from "./shell_images/shell_images";

// The error block of a page, apart from the account error pages, so start-up code can show it lightly.

export const genericErrorTitle = "Hupsista, virhe tapahtui!";
export const genericErrorMessage = "Ole hyvä ja yritä uudelleen.";
export const retryButtonLabel = "Lataa uudelleen";

export type Retry = (() => void | Promise<void>) | undefined;

export function Mascot() {
  return <img className={styles.mascot} src={mascot} alt="" aria-hidden="true" data-testid="error-mascot" />;
}

export function RetryButton({ retry }: { retry: NonNullable<Retry> }) {
  return <ZelvoButton label={retryButtonLabel} borderRadius={32} onPressed={() => void retry()} />;
}

export interface ErrorViewProps {
  title?: string;
  message?: string;
  retry?: Retry;
}

/** An error block inside a page, with its own scrolling when the space is short. */
export function ErrorView({ title, message, retry }: ErrorViewProps) {
  return (
    <div className={styles.view} data-testid="error-view">
      <div className={styles.viewInner}>
        <Mascot />
        <h2 className={styles.viewTitle}>{title ?? genericErrorTitle}</h2>
        <p className={styles.viewMessage}>{message ?? genericErrorMessage}</p>
        {retry ? <RetryButton retry={retry} /> : null}
      </div>
    </div>
  );
}
