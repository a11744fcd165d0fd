import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { SimListViewModel, SimListViewModelInjection } from "../../state/viewmodels/b2b/sim_list_view_model";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { ResponsiveBuilder } from "../../ui/reusable/responsive_builder";
import { SimListPageDesktop } from "./sim_list_page_desktop";
import { SimListPageMobile } from "./sim_list_page_mobile";

/**
 * The "Simmit" tab of a business account. The view model sits above both forms, so a change of width keeps the
 * search and the filters.
 */
export function SimListPage() {
  const account = AccountViewModelInjection.useValue();
  const vm = usePageViewModel(() => new SimListViewModel(account));
  return (
    <SimListViewModelInjection.Provider value={vm}>
      <ResponsiveBuilder phone={() => <SimListPageMobile />} desktop={() => <SimListPageDesktop />} />
    </SimListViewModelInjection.Provider>
  );
}

export default SimListPage;
