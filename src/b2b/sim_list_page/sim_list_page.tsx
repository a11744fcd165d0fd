import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { AccountViewModelInjection } from "../../state/viewmodels/account_view_model";
import { SimListViewModel, SimListViewModelInjection } from "../../state/viewmodels/b2b/sim_list_view_model";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { ResponsiveBuilder } from "../../ui/reusable/responsive_builder";
import { SimListPageDesktop } from "./sim_list_page_desktop";
import { SimListPageMobile } from "./sim_list_page_mobile";

/** True from the first moment the element is laid out (its tab shown), and from then on. */
function useShownOnce(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (shown || !element) return;
    if (element.getClientRects().length > 0) {
      setShown(true);
      return;
    }
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      if (element.getClientRects().length > 0) setShown(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, shown]);
  return shown;
}

/**
 * The "Simmit" tab of a business account. The home keeps every tab mounted, so the list of a large fleet is
 * built when the tab is first shown rather than with the home. The view model sits above both forms, so a
 * change of width keeps the search and the filters.
 */
export function SimListPage() {
  const frame = useRef<HTMLDivElement>(null);
  const shown = useShownOnce(frame);
  return <div ref={frame}>{shown ? <SimListPageBody /> : null}</div>;
}

function SimListPageBody() {
  const account = AccountViewModelInjection.useValue();
  const vm = usePageViewModel(() => new SimListViewModel(account));
  return (
    <SimListViewModelInjection.Provider value={vm}>
      <ResponsiveBuilder phone={() => <SimListPageMobile />} desktop={() => <SimListPageDesktop />} />
    </SimListViewModelInjection.Provider>
  );
}

export default SimListPage;
