import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, AppRoot, AppState } from "./app";
import { appSettings } from "./app_settings";
import { Features } from "./features";
import { DefaultFirebaseOptions } from "./firebase_options";
import { StartApiImpl } from "./networking/start_api";
import { isFramed } from "./platform/framing";
import { isMobilePlatform, runningPlatform } from "./platform/running_platform";
import { UserSession } from "./state/user_session";
import { createBrowserHistory, PageBoundary } from "./toolkit/router";
import { deleteAllInvoices } from "./ui/invoice_page/invoice_pdf_cache";
import { CustomErrorWidget } from "./ui/theme/custom_error_widget";
import { CrashReporting } from "./utils/crash_reporting";

/** The platform's start: on the phone platforms the analytics and crash-reporting service comes up first. */
async function init(): Promise<void> {
  if (!isMobilePlatform()) return;
  // The options name the platform's analytics project; an unsupported platform fails the start here. Only a build
  // given a project has options to check: without one, the bundle carries none.
  if (import.meta.env.VITE_FIREBASE_PROJECT_ID !== undefined) DefaultFirebaseOptions.forPlatform(runningPlatform());
  CrashReporting.initialize();
}

async function main(): Promise<void> {
  // A web view that returned to an address of the application shows nothing: its page reads the address.
  if (isFramed()) return;
  await init();
  const userSession = new UserSession();
  const settings = appSettings();
  const api = new StartApiImpl(settings, userSession);
  const app = new App(api, settings, userSession);
  const state = new AppState(app, { history: createBrowserHistory(), deleteAllInvoices });

  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  CrashReporting.runApp((handlers) => {
    createRoot(container, handlers).render(
      <StrictMode>
        <Features>
          <PageBoundary errorView={(error) => <CustomErrorWidget error={error} />}>
            <AppRoot app={app} state={state} />
          </PageBoundary>
        </Features>
      </StrictMode>,
    );
  });
}

void main();
