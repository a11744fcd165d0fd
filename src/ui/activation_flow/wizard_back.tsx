import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { NavigatorState } from "../../toolkit/navigator";
import { Navigator } from "../../toolkit/nested_navigator";

/** Takes the system Back while the wizard stands past its first page, and steps it back one page. */
class WizardBackState extends NavigatorState {
  pastFirstPage = false;
  onBack: () => void = () => undefined;

  override wantsBack(): boolean {
    return this.pastFirstPage || super.wantsBack();
  }

  override handleBack(): boolean {
    if (!this.pastFirstPage) return super.handleBack();
    this.onBack();
    return true;
  }
}

/**
 * The wizard's pages are not history entries: this stack of no pages of its own sits among the navigators, so
 * Back past the first page steps the wizard back one page instead of leaving the application.
 */
export function WizardBack({ pageIndex, back }: { pageIndex: number; back: () => void }): ReactNode {
  const [state] = useState(() => new WizardBackState(() => null, { name: "activation-wizard" }));
  useEffect(() => {
    state.onBack = back;
  });
  // With the page it draws, so that its Back entry is there once the page shows.
  useLayoutEffect(() => {
    state.pastFirstPage = pageIndex > 0;
    state.notifyStackChanged();
  }, [state, pageIndex]);
  return (
    <div hidden>
      <Navigator state={state} name="activation-wizard" initialPage={() => null} />
    </div>
  );
}
