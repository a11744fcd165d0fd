import { type AppSettings, originOf } from "../../app_settings";
import { type UrlLauncher, urlLauncher } from "../../platform/url_launcher";
import { createInjection } from "../../toolkit/injection";
import type { NavContext } from "../../toolkit/navigator";
import type { AlertMessageOptions, DialogHandle } from "../../utils/dialog_helpers";
import { IdGenerator } from "../../utils/id_generator";

export const sokCancelledText = "S-Etukortin lisääminen Zelvo-tilillesi peruutettiin.";
export const sokErrorText = "Hups! Jokin meni nyt mönkään. Odota hetki ja yritä hetken kuluttua uudelleen.";
export const sokAlreadyAuthenticatedText =
  "Hups! Nyt sattui virhe. Kokeile S-Etukortin lisäämistä hetken kuluttua uudelleen.";

export const customerDetailsPath = "/customer-details";

const textsByReason: Readonly<Record<string, string>> = Object.freeze({
  CANCELLED: sokCancelledText,
  ERROR: sokErrorText,
  ALREADY_AUTHENTICATED: sokAlreadyAuthenticatedText,
});

/** What the view model needs of its surroundings; the home shell hands in the router's part. */
export interface SOKEnvironment {
  /** Replaces the router's current location. */
  replaceLocation(path: string): void;
  /** Opens the identification's address; the run's launcher unless given. */
  urlLauncher?: UrlLauncher;
  /** Shows the alert dialog; the page hands in the shared one. */
  showAlert(context: NavContext, title: string, options: AlertMessageOptions): DialogHandle;
  /** The settings of the client the home reads with: the identification runs on its web host. */
  settings(): AppSettings;
}

/** The address to which the loyalty-card identification returns. */
export function getRedirectUrlFromSok(settings: AppSettings): string {
  return originOf(settings.host) + customerDetailsPath;
}

/** The linking of the loyalty card: the identification's fail reasons as dialogs, and its start in this window. */
export class SOKViewModel {
  private readonly env: SOKEnvironment;

  constructor(env: SOKEnvironment) {
    this.env = env;
  }

  /** Holds nothing to release: made and disposed with the consumer home like its other view models. */
  dispose(): void {}

  /** The "failReason" with which the identification returned; unknown or absent reasons show nothing. */
  checkAuthErrorAndShowErrorDialog(
    context: NavContext,
    failReason: string | null | undefined,
  ): DialogHandle | undefined {
    if (!failReason) return undefined;
    const text = textsByReason[failReason];
    if (text === undefined || !Object.hasOwn(textsByReason, failReason)) return undefined;
    return this.showAuthenticationErrorDialog(context, text);
  }

  /** The alert with the text as its title; however it closes, the user is left on the customer details. */
  showAuthenticationErrorDialog(context: NavContext, text: string): DialogHandle {
    let handle: DialogHandle | undefined;
    handle = this.env.showAlert(context, text, {
      zelvoOutlineButton: false,
      onButtonTap: () => {
        if (handle) this.dismissErrorDialog(handle);
      },
    });
    const shown = handle;
    void shown.closed.then(
      () => this.dismissErrorDialog(shown),
      () => this.dismissErrorDialog(shown),
    );
    return shown;
  }

  private readonly dismissed = new WeakSet<DialogHandle>();

  /** Closes that dialog (never a page under it) and goes to the customer details, once per dialog. */
  dismissErrorDialog(dialog: DialogHandle): void {
    if (this.dismissed.has(dialog)) return;
    this.dismissed.add(dialog);
    dialog.close();
    this.env.replaceLocation(customerDetailsPath);
  }

  /** Starts the identification in this browser window. */
  activateBonusForWeb(): void {
    const settings = this.env.settings();
    const url =
      originOf(settings.host) +
      "/tunnistus/sok/start/" +
      encodeURIComponent(IdGenerator.generateRandomAuthenticationId()) +
      "?returnUrl=" +
      encodeURIComponent(getRedirectUrlFromSok(settings));
    (this.env.urlLauncher ?? urlLauncher()).open(url, { sameWindow: true });
  }
}

export const SOKViewModelInjection = createInjection<SOKViewModel>("SOKViewModel");
