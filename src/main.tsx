import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, AppRoot, AppState } from "./app";
import { appSettings } from "./app_settings";
import { Features } from "./features";
import { DefaultFirebaseOptions } from "./firebase_options";
import { ApiImpl } from "./networking/api_impl";
import { InvoicePaymentApiImpl } from "./networking/invoice_payment_api_impl";
import { isMobilePlatform, runningPlatform } from "./platform/running_platform";
import { UserSession, UserType } from "./state/user_session";
import { createAppBrowserRouter, historyOfDataRouter, PageBoundary } from "./toolkit/router";
import { CustomErrorWidget } from "./ui/theme/custom_error_widget";
import { CrashReporting } from "./utils/crash_reporting";

/** What browser tests may drive in builds other than Production, until the login page exists. */
export interface ZelvoTestHooks {
  /** Logs in as the login page does; true when the backend accepted the credentials. */
  login(username: string, password: string): Promise<boolean>;
  logout(): Promise<void>;
}

declare global {
  interface Window {
    __zelvoTestHooks?: ZelvoTestHooks;
  }
}

/** The platform's start: on the phone platforms the analytics and crash-reporting service comes up first. */
async function init(): Promise<void> {
  if (!isMobilePlatform()) return;
  // The options name the platform's analytics project; an unsupported platform fails the start here.
  DefaultFirebaseOptions.forPlatform(runningPlatform());
  CrashReporting.initialize();
}

function installTestHooks(app: App, state: AppState): void {
  window.__zelvoTestHooks = {
    async login(username, password) {
      const result = await app.api.login(username, password);
      if (!result.success || !result.data) return false;
      await app.userSession.saveJwtToken(result.data);
      await app.userSession.save(username, password, UserType.New);
      state.appViewModel.userType = UserType.New;
      // The loading page starts the account load once it exists.
      void state.accountViewModel.loadAccount();
      return true;
    },
    logout: () => state.logout(),
  };
}

async function main(): Promise<void> {
  await init();
  const userSession = new UserSession();
  const settings = appSettings();
  const api = new ApiImpl(settings, userSession);
  const paymentApi = new InvoicePaymentApiImpl(settings, userSession);
  const app = new App(api, settings, paymentApi, userSession);
  const router = createAppBrowserRouter();
  const state = new AppState(app, { history: historyOfDataRouter(router) });

  const buildType = import.meta.env.VITE_BUILD_TYPE;
  if (buildType === "Demo" || buildType === "Mock" || buildType === "Staging") installTestHooks(app, state);

  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  CrashReporting.runApp((handlers) => {
    createRoot(container, handlers).render(
      <StrictMode>
        <Features>
          <PageBoundary errorView={(error) => <CustomErrorWidget error={error} />}>
            <AppRoot app={app} state={state} router={router} />
          </PageBoundary>
        </Features>
      </StrictMode>,
    );
  });
}

void main();
