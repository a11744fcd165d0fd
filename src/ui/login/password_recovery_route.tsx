import { lazy, Suspense } from "react";
import type { Route } from "../../toolkit/navigator";
import { LoginScaffold } from "./login_scaffold";

// The recovery page is fetched when it is first opened, so the login page's first load does not carry it.
const LazyPasswordRecoveryPage = lazy(() =>
  import("./password_recovery_page").then((m) => ({ default: m.PasswordRecoveryPage })),
);

/** `PasswordRecoveryPage.getRoute` for the login page, without the page's code in the login page's chunk. */
export function passwordRecoveryRoute(email: string): Route<unknown> {
  return {
    name: "/password-recovery",
    kind: "page",
    build: () => (
      <Suspense fallback={<LoginScaffold>{null}</LoginScaffold>}>
        <LazyPasswordRecoveryPage email={email} />
      </Suspense>
    ),
  };
}
