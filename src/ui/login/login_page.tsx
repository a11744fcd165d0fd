import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { buildConfig } from "../../app_settings";
import { useStartApi } from "../../networking/api_provider";
import { Failure, Success } from "../../state/loading_result";
import { AppStateInjection, UserSessionInjection } from "../../state/root_injections";
import { UserType } from "../../state/user_session";
import { AppViewModelInjection } from "../../state/viewmodels/app_view_model";
import * as StartStringsFi from "../../strings/start_strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { useListenable } from "../../toolkit/use_listenable";
import { zelvoTextValidator } from "../../utils/text_rules";
import { CustomGlyph } from "../custom/custom_glyph";
import { emailGlyph } from "../custom/start_glyphs";
import { RoundedBorderTextField, TogglePasswordTextField } from "../custom/text_fields/rounded_border_text_field";
import { useTextController } from "../custom/text_fields/text_controller";
import { ZelvoButton } from "../custom/zelvo_button";
import { prefetchLoadingOverlay, showLoading } from "../reusable/loading_overlay/show_loading";
import { ResponsiveBuilder } from "../reusable/responsive_builder";
import { consumerLogo } from "../shell_images/shell_images";
import { useIsLight, useZelvoTheme } from "../theme/zelvo_theme";
import styles from "./login_page.module.css";
import { LoginScaffold, useLoginScroll } from "./login_scaffold";
import { LoginViewModel } from "./login_view_model";
import { passwordRecoveryRoute } from "./password_recovery_route";
import { animateScrollTo } from "./scroll_into_view";

export const loginFailedText = "Kirjautumisesi epäonnistui. Ole hyvä ja yritä uudestaan.";
export const demoBannerText = "Welcome to the Mun Zelvo demo! Click login to get started.";

// Only a Demo build fills in its account and shows its banner; the build replaces the variable by its value, so
// other bundles leave that code out.
const demoBuild = import.meta.env.VITE_BUILD_TYPE === "Demo";

/** The Demo build's account; no other build has one. */
function demoCredentials(): { username: string; password: string } | undefined {
  return demoBuild ? buildConfig().demoAccount : undefined;
}

export interface LoginPageProps {
  /**
   * Told when the backend has accepted the login and it is stored, as the success animation starts: the
   * signed-in pages can be fetched while it runs. Not earlier: a fetch that fails (no connection) would leave
   * the browser refusing that chunk for good, and one that arrives in the frames that start the animation
   * holds them back.
   */
  readonly onLoginAccepted?: () => void;
}

/** The only page of the logged-out map: e-mail and password, checked with the backend. */
export function LoginPage({ onLoginAccepted }: LoginPageProps = {}) {
  const nav = useNavContext();
  const api = useStartApi();
  const userSession = UserSessionInjection.useValue();
  const appViewModel = AppViewModelInjection.useValue();
  const appState = AppStateInjection.useValue();
  const [demo] = useState(demoCredentials);
  const email = useListenable(useTextController(demo?.username ?? ""));
  const password = useListenable(useTextController(demo?.password ?? ""));
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Starts false even when the Demo build fills the fields in: only an edit of the e-mail validates it.
  const [formValid, setFormValid] = useState(false);
  const busy = useRef(false);
  const [fieldRefs] = useState(() => [emailRef, passwordRef] as const);

  const validateForms = (text: string) => setFormValid(zelvoTextValidator(text) === undefined);

  const authenticateUser = async (emailText: string, passwordText: string) => {
    // One login at a time: a second tap while the overlay opens would post twice.
    if (busy.current) return;
    busy.current = true;
    try {
      // A malformed or cut answer is a failed login too, with the login's own text.
      const login = LoginViewModel.login(userSession, api, emailText, passwordText).catch(() => undefined);
      // The request leaves before the overlay's first frame is drawn (a short wait at most).
      await LoginViewModel.untilSent(api);
      const result = await showLoading(
        nav,
        async () => {
          const user = await login;
          if (!user) return new Failure({ message: loginFailedText });
          // The signed-in pages are fetched while the success animation plays, not in the frames that start it.
          if (onLoginAccepted) requestAnimationFrame(() => requestAnimationFrame(onLoginAccepted));
          return new Success();
        },
        { loadingText: StartStringsFi.kirjaudutaan },
      );
      if (result instanceof Success) {
        // The account's first request leaves before the signed-in pages' long first drawing, not after it.
        appState.startAccountLoad();
        await LoginViewModel.untilSent(api);
        appViewModel.setUserType(UserType.New);
      }
    } finally {
      busy.current = false;
    }
  };

  const login = () => {
    if (LoginViewModel.areCredentialsValid(email.text, password.text)) void authenticateUser(email.text, password.text);
  };

  const enabled = LoginViewModel.areCredentialsValid(email.text, password.text) && formValid;

  const pushRecovery = () => {
    void nav.navigator.push(passwordRecoveryRoute(email.text));
  };

  // The card owns the scrolling; the frame's keyboard callback reaches it through this ref.
  const scrollFormIntoView = useRef<() => void>(() => {});

  const content = (desktop: boolean) => (
    <LoginScaffold onKeyboardAnimationEnd={desktop ? undefined : () => scrollFormIntoView.current()}>
      <LoginCard
        desktop={desktop}
        scrollFormIntoView={scrollFormIntoView}
        fieldRefs={fieldRefs}
        onRecovery={pushRecovery}
        emailField={
          <RoundedBorderTextField
            testId={LoginPage.emailFieldKey}
            controller={email}
            labelText={StartStringsFi.sahkopostiosoite}
            keyboardType="emailAddress"
            textInputAction="next"
            autofillHints={["username"]}
            inputRef={emailRef}
            icon={<EmailIcon />}
            validator={(t) => zelvoTextValidator(t)}
            onChanged={validateForms}
            onSubmitted={() => passwordRef.current?.focus()}
            className={styles.email}
          />
        }
        passwordField={
          <TogglePasswordTextField
            testId={LoginPage.passwordFieldKey}
            controller={password}
            showIcon
            showLabel
            autofillHints={["current-password"]}
            inputRef={passwordRef}
            onSubmitted={login}
          />
        }
        button={
          <ZelvoButton
            testId={LoginPage.submitButtonKey}
            label={StartStringsFi.avaaMunZelvo}
            borderRadius={32}
            className={styles.submit}
            onPressed={enabled ? () => void authenticateUser(email.text, password.text) : undefined}
          />
        }
      />
    </LoginScaffold>
  );

  return <ResponsiveBuilder phone={() => content(false)} desktop={() => content(true)} />;
}

/** Identity keys of the page's controls. */
LoginPage.emailFieldKey = "login email";
LoginPage.passwordFieldKey = "login password";
LoginPage.submitButtonKey = "login submit";

function EmailIcon() {
  const theme = useZelvoTheme();
  return <CustomGlyph glyph={emailGlyph} codePoint={77} size={20} color={theme.zelvoAccentColor} />;
}

function prefetchLogin(): void {
  LoginViewModel.prefetchLogin();
  void prefetchLoadingOverlay();
}

interface LoginCardProps {
  desktop: boolean;
  emailField: ReactNode;
  passwordField: ReactNode;
  button: ReactNode;
  onRecovery: () => void;
  fieldRefs: readonly RefObject<HTMLInputElement | null>[];
  scrollFormIntoView: RefObject<() => void>;
}

function LoginCard({
  desktop,
  emailField,
  passwordField,
  button,
  onRecovery,
  fieldRefs,
  scrollFormIntoView,
}: LoginCardProps) {
  const isLight = useIsLight();
  const list = useLoginScroll();
  const buttonBox = useRef<HTMLDivElement>(null);
  // After the next frame, so the layout already has the keyboard's and the field's new state.
  const onFocusChange = useCallback(() => {
    requestAnimationFrame(() => {
      const scroller = list?.current;
      const target = buttonBox.current;
      if (scroller && target) animateScrollTo(scroller, target, 0.97, 200);
    });
  }, [list]);
  scrollFormIntoView.current = onFocusChange;
  useEffect(() => {
    const fields = fieldRefs.map((r) => r.current).filter((f): f is HTMLInputElement => f !== null);
    for (const f of fields) {
      f.addEventListener("focus", onFocusChange);
      f.addEventListener("blur", onFocusChange);
    }
    return () => {
      for (const f of fields) {
        f.removeEventListener("focus", onFocusChange);
        f.removeEventListener("blur", onFocusChange);
      }
    };
  }, [fieldRefs, onFocusChange]);
  const bannerUrl = demoBuild && desktop ? buildConfig().demoBannerUrl : undefined;
  return (
    <form
      className={`${styles.content} ${desktop ? styles.desktop : styles.phone}`}
      autoComplete="on"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      // A field focused or the form touched: a login is likely, so its code and its overlay's are fetched now.
      onFocus={prefetchLogin}
      onPointerDown={prefetchLogin}
      data-testid="login-card"
    >
      <img className={styles.logo} src={consumerLogo(isLight)} width={desktop ? 255 : 162} alt="" aria-hidden="true" />
      {bannerUrl !== undefined ? (
        <p className={styles.demoBanner} data-testid="demo-banner">
          {demoBannerText}
          {"\n\n"}
          {"If you're a real Zelvo customer, please go to "}
          <a href={bannerUrl} target="_blank" rel="noopener noreferrer">
            {bannerUrl}
          </a>
        </p>
      ) : null}
      <h1 className={styles.greeting}>{StartStringsFi.noZelvoKivaNahda}</h1>
      {emailField}
      {passwordField}
      <div className={styles.buttonRow} ref={buttonBox}>
        {button}
      </div>
      <button type="button" className={styles.recovery} onClick={onRecovery}>
        {StartStringsFi.kadotitkoSalasanasi}
      </button>
    </form>
  );
}
