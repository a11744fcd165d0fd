import { DefaultTab } from "../ui/account_usage_detail_page/account_usage_detail_page";
import { PendingPage } from "../ui/reusable/pending_page";

// Pages of the subsystems still to come. Each stands under the name of the page that replaces it, with the
// arguments the route gives it, so a route can be checked before its page exists.

const pending = (name: string, argument?: string) => (
  <PendingPage name={argument === undefined ? name : `${name} ${argument}`} />
);

export const UsagePageB2B = () => pending("UsagePageB2B");
export const UsagePageDesktopB2B = () => pending("UsagePageDesktopB2B");
export const DetailedUsageB2B = ({ defaultTab }: { defaultTab: DefaultTab }) =>
  pending("DetailedUsageB2B", DefaultTab[defaultTab]);
export const DetailedUsageDesktopB2B = () => pending("DetailedUsageDesktopB2B");
export const SubscriptionPageB2B = ({ subscriptionNumber }: { subscriptionNumber: string }) =>
  pending("SubscriptionPageB2B", subscriptionNumber);
export const ChangeSimCardB2B = ({ subscriptionNumber }: { subscriptionNumber: string }) =>
  pending("ChangeSimCardB2B", subscriptionNumber);
export const SimListPage = () => pending("SimListPage");
export const SimStorePageMobile = () => pending("SimStorePageMobile");
export const SimStorePage = () => pending("SimStorePage");
export const CustomerDetailsPageB2B = () => pending("CustomerDetailsPageB2B");
export const CustomerDetailsPageDesktopB2B = () => pending("CustomerDetailsPageDesktopB2B");
