import type { Route } from "../../toolkit/navigator";
import { lazyPage } from "../reusable/lazy_page";
import { LoginScaffold } from "./login_scaffold";

// The recovery page is fetched when it is first opened, so the login page's first load does not carry it; a failed
// fetch shows the error with a retry in the login frame.
const LazyPasswordRecoveryPage = lazyPage(
  () => import("./password_recovery_page").then((m) => m.PasswordRecoveryPage),
  { frame: (failure) => <LoginScaffold>{failure}</LoginScaffold> },
);

/** `PasswordRecoveryPage.getRoute` for the login page, without the page's code in the login page's chunk. */
export function passwordRecoveryRoute(email: string): Route<unknown> {
  return {
    name: "/password-recovery",
    kind: "page",
    build: () => <LazyPasswordRecoveryPage email={email} />,
  };
}
