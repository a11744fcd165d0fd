/*
 * Renders the phone and desktop usage pages against a fake account and checks what they draw and
 * when they ask for a period's usages. Each test goes through `show`, which turns a list of
 * periods into account state, stubs `loadUsages` and hands both back for the assertions. The stub
 * resolves without loading anything, so a period keeps the usages it was built with. The last
 * period in the list is taken as the current one.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingState } from "../../models/account";
import { AccountUsage } from "../../models/account_usage";
import { BillingPeriod } from "../../models/billing_period";
import { Usages } from "../../models/usages";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import { DefaultTab } from "../../ui/account_usage_detail_page/account_usage_detail_page";
import { DeviceType, setDeviceSizeTestOverride } from "../../ui/reusable/device_type";
import { accountStateWith, usage } from "../../ui/usage/testing/usage_fixtures";
import { DetailedUsageB2B, DetailedUsageDesktopB2B } from "./detailed_usage_b2b";

afterEach(() => {
  cleanup();
  // Put back to phone so that a desktop test does not decide the size the next test starts from.
  setDeviceSizeTestOverride(DeviceType.phone);
});

const summary = new AccountUsage({ sumOverAllAdditionalPaidServices: 4 });
/**
 * One unlimited plan and one device plan; together 3 + 1.5 = 4.5, the "4,5 Gt" expected in the
 * past period's header.
 */
const rows = [
  usage("S-1", { simName: "Aino", unlimited: true, usedDomesticData: 3, productPackageType: "B2B_PACK_4G_UNLIMITED" }),
  usage("S-2", { simName: "Eero", unlimited: false, usedDomesticData: 1.5, productPackageType: "B2B_PACK_M2M" }),
];

/**
 * `month` counts from zero as in `Date`, and day 0 of the following month is the last day of this
 * one: `period(3)` runs from 1 to 30 April 2024. Without an explicit state, a period with usages
 * counts as loaded and one without as never fetched.
 */
function period(month: number, usages?: Usages, loadingState = usages ? LoadingState.success : LoadingState.none) {
  return new BillingPeriod({
    id: `P-${month}`,
    startDate: new Date(2024, month, 1),
    endDate: new Date(2024, month + 1, 0),
    loadingState,
    usages,
  });
}

/**
 * `tab` reaches only the phone page. The spy is set before rendering so that calls made while the
 * page mounts are recorded too.
 */
function show(periods: readonly BillingPeriod[], device: DeviceType, tab = DefaultTab.dataUsage) {
  const account = new FakeAccountViewModel(accountStateWith({ periods }));
  const loadUsages = vi.spyOn(account, "loadUsages").mockResolvedValue();
  renderWithProviders(
    device === DeviceType.phone ? <DetailedUsageB2B defaultTab={tab} /> : <DetailedUsageDesktopB2B />,
    {
      account,
      deviceType: device,
    },
  );
  return { account, loadUsages };
}

const current = () => period(4, new Usages(rows, summary));

describe("the detailed usage pages", () => {
  it("phone: the services route opens on the third tab, with the pool card of the current period", () => {
    show([period(3), current()], DeviceType.phone, DefaultTab.extraServices);
    expect(screen.getByRole("tab", { name: /Lisäpalvelut/ }).getAttribute("aria-selected")).toBe("true");
    // The MMS column belongs to the paid extras alone, so this proves the tab's content is drawn
    // and not just its label selected.
    expect(screen.getByRole("columnheader", { name: /^MMS-/ })).toBeTruthy();
    expect(screen.getAllByRole("heading", { name: "Zelvo Varpo Kuppa" }).length).toBeGreaterThan(0);
  });

  it("a period with rows but no summary shows the error view and is fetched when chosen; one with both is not", () => {
    const withoutSummary = period(3, new Usages(rows));
    const { loadUsages } = show([withoutSummary, current()], DeviceType.desktop);
    expect(screen.getByRole("button", { name: "Nyt" }).hasAttribute("disabled")).toBe(true);
    expect(screen.getByRole("table", { name: "Datan käyttö" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Edellinen laskutuskausi" }));
    expect(loadUsages).toHaveBeenCalledWith("P-3");
    // The stubbed fetch brought no summary, so the rows alone still lead to the error view.
    expect(screen.getByText("Hupsista, virhe tapahtui!")).toBeTruthy();
    // Forgets the P-3 call, so the last check sees only what going back to the current period
    // causes.
    loadUsages.mockClear();
    fireEvent.click(screen.getByRole("button", { name: "Nyt" }));
    expect(screen.getByRole("table", { name: "Datan käyttö" })).toBeTruthy();
    expect(loadUsages).not.toHaveBeenCalled();
  });

  it("desktop, a past period: one data column and no pool card", () => {
    const past = period(3, new Usages(rows, summary));
    show([past, period(4, new Usages(rows))], DeviceType.desktop);
    fireEvent.click(screen.getByRole("button", { name: "Edellinen laskutuskausi" }));
    const data = screen.getByRole("table", { name: "Datan käyttö" });
    // `textContent` joins label and total with nothing between them. The cell above the SIM names
    // is no column header, so one entry is the whole list.
    expect(
      within(data)
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["Datan\nkäyttö4,5 Gt"]);
    expect(screen.queryByRole("heading", { name: "Zelvo Varpo Kuppa" })).toBeNull();
    // The calls and services tables follow the data table's rows without names of their own.
    expect(within(screen.getByRole("table", { name: "Puhelut ja viestit" })).queryAllByRole("button")).toHaveLength(0);
  });

  it("phone: while the period loads, the placeholder of the open tab stands in and there are no tabs to switch", () => {
    show([period(4, undefined, LoadingState.loading)], DeviceType.phone, DefaultTab.callsAndSms);
    const placeholder = screen.getByTestId("loading-shimmer-b2b");
    expect(within(placeholder).getByText("Puhelut ja viestit")).toBeTruthy();
    // The euro sign is the calls placeholder's unit; the data tab's would be "Gt".
    expect(within(placeholder).getByText("€")).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
  });

  it("a fleet of thousands draws only a screenful of rows", () => {
    const many = Array.from({ length: 5000 }, (_, i) => usage(`S-${i}`, { simName: `SIM ${i}`, unlimited: true }));
    show([period(4, new Usages(many, summary))], DeviceType.phone);
    const table = screen.getByRole("table", { name: "Datan käyttö" });
    // The count covers the whole list, 5000 rows and the header, although few are in the DOM.
    expect(table.getAttribute("aria-rowcount")).toBe("5001");
    const drawn = within(table).getAllByRole("row").length - 1;
    expect(drawn).toBeGreaterThan(0);
    // A loose upper bound: the exact number depends on the height of the visible area.
    expect(drawn).toBeLessThan(100);
    // A single period is the current one.
    expect(screen.getAllByRole("heading", { name: "Zelvo Varpo Kuppa" }).length).toBeGreaterThan(0);
  });

  it.each([DeviceType.phone, DeviceType.desktop])(
    "%s: without any billing period the error view offers to read the account again",
    (device) => {
      const { account } = show([], device);
      fireEvent.click(screen.getByRole("button", { name: "Lataa uudelleen" }));
      expect(account.loadAccount).toHaveBeenCalledWith({ refresh: true });
    },
  );
});
