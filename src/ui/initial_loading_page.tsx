import { useEffect } from "react";
import { LoadingState } from "../state/account_state";
import { AccountViewModelInjection } from "../state/viewmodels/account_port";
import {
  AuthenticationStatus,
  type BioMetricsViewModel,
  BioMetricsViewModelInjection,
} from "../state/viewmodels/biometrics_view_model";
import { StringsFi } from "../strings/strings_fi";
import { useRouter } from "../toolkit/router";
import { shallowEquals, useSelector } from "../toolkit/use_selector";
import { BiometricAuthenticationPage } from "./biometrics/biometric_authentication_page";
import { ErrorPage, ErrorPageDesktopContent } from "./error_page";
import { warmHomePictures } from "./home_shell";
import { LoadingView, useLoadingBackground } from "./loading_page";
import styles from "./loading_page.module.css";
import { MobilePageScaffold } from "./reusable/page_frames/page_scaffold";
import { ResponsiveBuilder } from "./reusable/responsive_builder";

/** The app lock lets the account load: the user has passed it, or there is none to pass. */
export function lockAllowsLoad(bio: BioMetricsViewModel): boolean {
  const status = bio.snapshot.authenticationStatus;
  return status === AuthenticationStatus.authenticated || status === AuthenticationStatus.authenticationIsNotSupported;
}

/**
 * The page of the loading map: the app lock while it is on, then the account load with its loading view or
 * its error page. The root leaves the loading map once the account has loaded as a consumer or business.
 */
export function InitialLoadingPage() {
  const bio = BioMetricsViewModelInjection.useValue();
  const status = useSelector(bio, (s) => s.authenticationStatus);
  const accountViewModel = AccountViewModelInjection.useValue();
  const router = useRouter();

  // One load per appearance of the page, as soon as the lock allows it. The listener goes once it has started
  // a load, or with the page. The first try follows the page's first commit at once (a microtask, not a timer
  // that queues behind the closing overlay's frames).
  useEffect(() => {
    let loaded = false;
    let gone = false;
    const tryLoadAccount = () => {
      if (loaded || gone || !lockAllowsLoad(bio)) return;
      loaded = true;
      bio.removeListener(tryLoadAccount);
      void accountViewModel.loadAccount();
    };
    queueMicrotask(tryLoadAccount);
    bio.addListener(tryLoadAccount);
    return () => {
      gone = true;
      bio.removeListener(tryLoadAccount);
    };
  }, [bio, accountViewModel]);

  if (status === AuthenticationStatus.requiresAuthentication) {
    return (
      <BiometricAuthenticationPage
        title={StringsFi.kirjauduSisaan}
        buttonLabel={StringsFi.kirjauduBiometrisellaTunnistautumisella}
        showLoginLink
        onUnlock={() => {
          bio.authenticate();
          router.replace("/");
        }}
      />
    );
  }
  return <AccountLoading />;
}

function AccountLoading() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const background = useLoadingBackground();
  const state = useSelector(
    accountViewModel,
    (s) => ({ loadingState: s.loadingState, errorReason: s.errorReason }),
    shallowEquals,
  );
  // The main thread waits on the account's answers here; the home that follows draws these pictures.
  useEffect(warmHomePictures, []);
  const retry = () => accountViewModel.loadAccount();
  if (state.loadingState === LoadingState.error) {
    return (
      <ResponsiveBuilder
        phone={() => (
          <MobilePageScaffold
            title=""
            showAppBarShadow
            body={<ErrorPage reason={state.errorReason} retry={retry} showLogoutButton />}
          />
        )}
        desktop={() => <ErrorPageDesktopContent reason={state.errorReason} retry={retry} />}
      />
    );
  }
  return (
    <ResponsiveBuilder
      phone={() => (
        <MobilePageScaffold
          title=""
          showAppBarShadow
          backgroundColor={background}
          body={
            <div className={styles.page}>
              <LoadingView />
            </div>
          }
        />
      )}
      desktop={() => (
        <div className={styles.page} data-testid="loading-page-plain">
          <LoadingView />
        </div>
      )}
    />
  );
}
