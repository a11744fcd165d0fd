import { useRef } from "react";
import { UsageDetailDesktopFrame } from "../../ui/account_usage_detail_page/account_usage_detail_desktop_page";
import { type DefaultTab, UsageDetailPhoneFrame } from "../../ui/account_usage_detail_page/account_usage_detail_page";
import {
  CallsAndSmsUsageB2B,
  DataUsageB2B,
  DesktopTableCard,
  ExtraServicesB2B,
  LoadingShimmerMobileB2B,
} from "./detailed_usage_tables";

/** Every SIM's usage by billing period, phone form: the three tables on three tabs. */
export function DetailedUsageB2B({ defaultTab }: { defaultTab: DefaultTab }) {
  return (
    <UsageDetailPhoneFrame
      defaultTab={defaultTab}
      testId="detailed-usage-b2b"
      loadWithoutSummary
      placeholder={(tab) => <LoadingShimmerMobileB2B tabIndex={tab} />}
      pages={(usages, isCurrent) => [
        <DataUsageB2B key="data" usages={usages} isCurrent={isCurrent} />,
        <CallsAndSmsUsageB2B key="calls" usages={usages} isCurrent={isCurrent} />,
        <ExtraServicesB2B key="services" usages={usages} isCurrent={isCurrent} />,
      ]}
    />
  );
}

/** Every SIM's usage by billing period, desktop form: the three tables side by side. */
export function DetailedUsageDesktopB2B() {
  const sideways = useRef<HTMLDivElement>(null);
  return (
    <UsageDetailDesktopFrame
      testId="detailed-usage-desktop-b2b"
      loadWithoutSummary
      content={(usages, isCurrent) => <DesktopTableCard usages={usages} isCurrent={isCurrent} scrollRef={sideways} />}
    />
  );
}
