import { ChangeNotifier } from "../../../toolkit/change_notifier";
import { useListenable } from "../../../toolkit/use_listenable";
import styles from "./zelvo_snackbar.module.css";

/** How long a notice stays, and how long it takes to leave. */
export const snackbarDurationMs = 1000;
export const snackbarExitMs = 250;

interface Notice {
  readonly id: number;
  readonly text: string;
  leaving: boolean;
}

/**
 * Shows one notice at a time; a notice shown while another is up waits until that one has gone. Time runs
 * from when a notice appears.
 */
export class SnackbarMessenger extends ChangeNotifier {
  private queue: Notice[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The notice on screen, if any. */
  get current(): Readonly<Notice> | undefined {
    return this.queue[0];
  }

  show(text: string): void {
    this.queue.push({ id: this.nextId++, text, leaving: false });
    if (this.queue.length === 1) this.startCurrent();
    this.notifyListeners();
  }

  private startCurrent(): void {
    const notice = this.queue[0];
    if (!notice) return;
    this.timer = setTimeout(() => {
      notice.leaving = true;
      this.notifyListeners();
      this.timer = setTimeout(() => {
        this.timer = null;
        this.queue.shift();
        this.startCurrent();
        this.notifyListeners();
      }, snackbarExitMs);
    }, snackbarDurationMs);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.queue = [];
    super.dispose();
  }
}

/** The application's messenger; `ZelvoSnackbarHost` at the root draws it. */
export const defaultSnackbarMessenger = new SnackbarMessenger();

function CopyIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className={styles.snackbarIcon} fill="#99cc00">
      <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}

/** Draws the notices of a messenger at the bottom of the window, announced politely. */
export function ZelvoSnackbarHost({ messenger = defaultSnackbarMessenger }: { messenger?: SnackbarMessenger }) {
  useListenable(messenger);
  const notice = messenger.current;
  return (
    <div className={styles.snackbarLayer} role="status" aria-live="polite">
      {notice ? (
        <div
          key={notice.id}
          className={[styles.snackbar, notice.leaving ? styles.snackbarOut : ""].join(" ")}
          data-testid="zelvo-snackbar"
          data-leaving={notice.leaving}
        >
          <CopyIcon />
          <span className={styles.snackbarText}>{notice.text}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The one-second notice that a value was copied ("Puhelinnumero kopioitu" and the like). */
export const ZelvoSnackbar = {
  show(text: string, messenger: SnackbarMessenger = defaultSnackbarMessenger): void {
    messenger.show(text);
  },
};
