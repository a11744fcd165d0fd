// The one render helper of component tests: the root's provider stack around the element under test, with the
// doubles a test gives and inert stand-ins for the rest.
import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { AccountViewModel } from "../state/viewmodels/account_view_model";
import { AccountViewModelInjection } from "../state/viewmodels/account_view_model";
import { createRootNavigatorState, RootNavigator } from "../toolkit/navigator/navigator";
import type { NavigatorState } from "../toolkit/navigator/navigator_state";
import { ZelvoSnackbarHost } from "../ui/reusable/bottom_sheet/zelvo_snackbar";
import { type DeviceType, setDeviceSizeTestOverride } from "../ui/reusable/device_type";
import { ZelvoThemeRoot } from "../ui/theme/zelvo_theme";

export interface RenderOptions {
  /** The account view model (or a double of what pages read of it). */
  readonly account?: AccountViewModel;
  /** Phone or desktop form; the device size is left to the window when absent. */
  readonly deviceType?: DeviceType;
  /** Further providers, innermost around the element (a page's own injections). */
  readonly wrap?: (children: ReactNode) => ReactNode;
}

export interface Rendered extends RenderResult {
  /** The root navigator: dialogs, sheets and pushed full-screen pages. */
  readonly root: NavigatorState;
}

export function renderWithProviders(ui: ReactNode, options: RenderOptions = {}): Rendered {
  setDeviceSizeTestOverride(options.deviceType ?? null);
  const root = createRootNavigatorState();
  const inner = options.wrap ? options.wrap(ui) : ui;
  const withAccount = options.account ? (
    <AccountViewModelInjection.Provider value={options.account}>{inner}</AccountViewModelInjection.Provider>
  ) : (
    inner
  );
  const view = render(
    <ZelvoThemeRoot>
      <RootNavigator state={root} browserBack={false}>
        {withAccount}
      </RootNavigator>
      <ZelvoSnackbarHost />
    </ZelvoThemeRoot>,
  );
  return Object.assign(view, { root });
}

/** Lets pending promises and zero-delay timers run (real timers). */
export async function settle(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
