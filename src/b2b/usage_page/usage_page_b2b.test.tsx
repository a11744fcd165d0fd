/*
 * Checks the phone and desktop business usage overviews, their shared SIM section and their
 * notification cards against rendered text. Most cases build an account state from fixtures and
 * pass it to show, which wraps it in a fake view model and renders the form that fits the device.
 * Cases that need a router, activation changes or the navigation root call renderWithProviders
 * themselves. Tests that render twice call cleanup in between, since otherwise both pages would be
 * in the document and the queries would see the two together.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingState } from "../../models/account";
import { AccountUsage } from "../../models/account_usage";
import { BillingPeriod, UsageError } from "../../models/billing_period";
import { Status } from "../../models/subscription";
import { Usages } from "../../models/usages";
import { FakeAccountViewModel, FakeActivationChanges } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import { DeviceType, setDeviceSizeTestOverride } from "../../ui/reusable/device_type";
import { scenarioState } from "../../ui/reusable/notifications/testing/notification_fixtures";
import { accountStateWith, mayPeriod, plans, sim, usage } from "../../ui/usage/testing/usage_fixtures";
import { UsagePageB2B } from "./usage_page_b2b";
import { periodProgress, UsagePageDesktopB2B } from "./usage_page_desktop_b2b";

afterEach(() => {
  cleanup();
  // The override outlives a test, so it goes back to phone here and a desktop case cannot affect
  // the next one.
  setDeviceSizeTestOverride(DeviceType.phone);
});

/**
 * Whole and fractional amounts are mixed on purpose of the price format: 20 reads "20 €" while
 * 33.1 reads "33,10 €".
 */
const summary = new AccountUsage({
  dataLimit: 30,
  sumOverAllAdditionalPaidServices: 12.4,
  poolDataOverageEstimateEur: 20,
  sumDomesticData5GPrices: 1.5,
  sumOverAllZelvosEstimateEur: 33.1,
  sumOverAllAdditionalPaidServicesEstimate: 17,
  sumOverAllMmsUsageEur: 0.8,
  periodPassedPercentage: 40,
});
/**
 * Together with the unlimited usage below this gives the totals expected later: 10.26 + 2.2 =
 * 12.46 GB, shown as "12,5 Gt", and 2.5 + 1 = 3.5 euros, shown as "3,50 €".
 */
const limited = usage("1", { unlimited: false, usedDomesticData: 10.26, usedZelvosEur: 2.5, productPackageType: "X" });
/**
 * The 125.9 minutes tell truncation from rounding: the desktop row must read 125, not 126.
 */
const unlimited = usage("2", { unlimited: true, usedDomesticData: 2.2, usedZelvosEur: 1, usedDomesticCalls: 125.9 });

/**
 * The device picks the component and is also passed to the providers, so the rendered form and the
 * reported device size agree.
 */
function show(state: ReturnType<typeof accountStateWith>, device: DeviceType) {
  const account = new FakeAccountViewModel(state);
  renderWithProviders(device === DeviceType.phone ? <UsagePageB2B /> : <UsagePageDesktopB2B />, {
    account,
    deviceType: device,
  });
  return account;
}

/**
 * Uses queryByRole, which returns null when nothing matches, so one helper serves the checks for
 * presence and for absence.
 */
const forecastHeading = () => screen.queryByRole("heading", { name: "Ennuste kauden lopussa" });

describe("the business usage overview", () => {
  it.each([DeviceType.phone, DeviceType.desktop])(
    "%s: the data, calls-and-messages and paid-extras figures and the backend's forecasts",
    (device) => {
      show(accountStateWith({ usages: [limited, unlimited], summary }), device);
      // The total may stand in more than one place, so at least one match is enough.
      expect(screen.getAllByText("12,5 Gt").length).toBeGreaterThan(0);
      expect(screen.getByText("3,50 €")).toBeTruthy();
      expect(screen.getByText("12,40 €")).toBeTruthy();
      const forecast = screen.getByTestId("forecast-section");
      // Searched within the forecast section, so an equal amount elsewhere on the page cannot
      // satisfy the check.
      for (const t of ["20 €", "5G dataa 1,50 €", "33,10 €", "17 €"]) {
        expect(within(forecast).getByText(t)).toBeTruthy();
      }
      // Limited and unlimited usages: the pool first, then the unlimited data.
      expect(screen.getAllByText("Zelvo Kuppa").length).toBeGreaterThan(0);
      expect(screen.getByText("Rajaton data")).toBeTruthy();
    },
  );

  it("phone: unlimited usages only show neither the pool nor the unlimited part", () => {
    // With unlimited plans alone the head figure already equals the unlimited data, so the phone
    // card adds no separate part for it.
    show(accountStateWith({ usages: [unlimited], summary }), DeviceType.phone);
    expect(screen.getByText("2,2 Gt")).toBeTruthy();
    expect(screen.queryByText("Zelvo Kuppa")).toBeNull();
    expect(screen.queryByText("Rajaton data")).toBeNull();
  });

  it.each([DeviceType.phone, DeviceType.desktop])(
    "%s: too many subscriptions shows the notice and the too-many text, then the SIM section, no forecast",
    (device) => {
      // Months count from zero in Date, so 4 is May. The error kind matters as much as the error
      // state: tooMany needs both.
      const failed = new BillingPeriod({
        id: "P-5",
        startDate: new Date(2024, 4, 1),
        endDate: new Date(2024, 4, 31),
        loadingState: LoadingState.error,
        usageError: UsageError.tooManySubscriptions,
      });
      show(accountStateWith({ periods: [failed] }), device);
      // The phone form shows the text only if the current usage is missing as well, while the
      // desktop form goes by the tooMany flag alone.
      expect(screen.getByTestId("single-notification-card")).toBeTruthy();
      expect(screen.getByTestId("too-many-subscriptions").textContent).toContain("asiakaspalvelustamme.");
      expect(screen.getByTestId("sim-section")).toBeTruthy();
      expect(forecastHeading()).toBeNull();
      // This is the desktop title; the too-many branch leaves out the title section altogether.
      expect(screen.queryByText("Käyttötiedot")).toBeNull();
    },
  );

  it("phone: while the periods load only the loading view shows; a failed usage shows the notice alone", () => {
    // Only the wrapper's state is set to loading. That is enough to replace the figures with the
    // loading card and hold back the forecast.
    show(accountStateWith({ wrapperState: LoadingState.loading }), DeviceType.phone);
    expect(screen.getAllByText("Käyttötietoja ladataan").length).toBeGreaterThan(0);
    expect(forecastHeading()).toBeNull();
    cleanup();
    show(accountStateWith({ periods: [mayPeriod({ loadingState: LoadingState.error })] }), DeviceType.phone);
    expect(screen.getByTestId("single-notification-card")).toBeTruthy();
    // The period failed without the too-many error, so the notice stands without the customer
    // service text.
    expect(screen.queryByTestId("too-many-subscriptions")).toBeNull();
    // Neither loading nor holding usage, the page leaves out all three usage groups, yet the SIM
    // heading checked next remains.
    expect(screen.queryByTestId("data-card")).toBeNull();
    expect(screen.getByRole("heading", { name: "Liittymät" })).toBeTruthy();
  });

  it('phone: without billing periods the figures are zero and the summary\'s read "-"', () => {
    show(accountStateWith({}), DeviceType.phone);
    expect(screen.getByText("0 Gt")).toBeTruthy();
    expect(screen.getAllByText("0 €").length).toBeGreaterThan(0);
    // A string query matches the whole text of an element, so the three main values count and the
    // 5G line, which reads "5G dataa -", does not.
    expect(within(screen.getByTestId("forecast-section")).getAllByText("-")).toHaveLength(3);
  });

  it("device plans only: the grey paid-extras icon on the item, the coloured one in the forecast; desktop blocks the rows", () => {
    // The account's one subscription is a device plan, which is what turns onlyDevicePlans on.
    const device = sim("9", plans.device.orderItemCode!);
    const state = accountStateWith({ subscriptions: [device], usages: [usage("9", { unlimited: false })], summary });
    show(state, DeviceType.phone);
    const item = screen.getByTestId("extraServiceSummaryItemKey");
    // The grey icon is requested by the phone's summary item when there are only device plans; the
    // forecast never asks for it.
    expect(item.querySelector('[data-asset="assets/icons_light/icon_extra_services_grey.svg"]')).not.toBeNull();
    const forecast = screen.getByTestId("forecast-section");
    expect(forecast.querySelector('[data-asset="assets/icons_light/icon_extra_services_gradient.svg"]')).not.toBeNull();
    cleanup();
    show(state, DeviceType.desktop);
    // On desktop the blocked text replaces the whole list of paid extras, and the calls row goes
    // too.
    expect(screen.getByText("Nivalossa maksulliset lisäpalvelut estetty.")).toBeTruthy();
    expect(screen.queryByText("Puhelut")).toBeNull();
    expect(screen.queryByText("Roaming-maksut")).toBeNull();
  });

  it("desktop: minutes are truncated, and the title shows the period and its progress", () => {
    show(accountStateWith({ usages: [limited, unlimited], summary }), DeviceType.desktop);
    expect(screen.getByText("125 min")).toBeTruthy();
    // The expected text contains U+2060, an invisible word joiner, before the hyphen. Typed
    // without it, the string would look the same and fail to match.
    expect(screen.getByText("1.5.2024 \u2060- 31.5.2024")).toBeTruthy();
    // 40 per cent becomes 0.4 in periodProgress and is multiplied back to 40 for the attribute.
    expect(screen.getByRole("progressbar", { name: "Laskutuskaudesta kulunut" }).getAttribute("aria-valuenow")).toBe(
      "40",
    );
  });

  it("desktop: a loaded period without subscription usages welcomes the customer, with the forecast below", () => {
    // An empty usage list fails the hasUsage test and leads to the welcome card, but the period
    // itself has loaded, so the forecast still appears.
    show(accountStateWith({ usages: [], summary, firstName: "Maija" }), DeviceType.desktop);
    expect(screen.getByRole("heading", { name: "Zelvo Maija!" })).toBeTruthy();
    expect(screen.getByTestId("welcome-card").textContent).toContain("Tervetuloa Vevova asiakkaaksi.");
    expect(forecastHeading()).toBeTruthy();
    cleanup();
    // A failed usage for another reason: the welcome, no forecast.
    show(accountStateWith({ periods: [mayPeriod({ loadingState: LoadingState.error })] }), DeviceType.desktop);
    // The current usage is missing and the error is not the too-many one, so the branches fall
    // through to the welcome; periodLoaded is false, which drops the forecast.
    expect(screen.getByTestId("welcome-card")).toBeTruthy();
    expect(forecastHeading()).toBeNull();
  });

  it.each([
    [40, 0.4],
    [140, 1],
    [-5, 0],
  ])("a period progress of %i per cent fills %d of the bar", (percentage, expected) => {
    // 140 becomes 1.4 and is cut to 1, and -5 becomes -0.05 and is raised to 0, so the bar neither
    // overflows nor gets a negative width.
    expect(periodProgress(new Usages([], new AccountUsage({ periodPassedPercentage: percentage })))).toBe(expected);
  });

  it("the period progress is 0 without a summary", () => {
    // Usages without a second argument has no account summary, a different path from having no
    // usages at all.
    expect(periodProgress(new Usages([]))).toBe(0);
    expect(periodProgress(undefined)).toBe(0);
  });
});

describe("the SIM section", () => {
  // Builds a new subscription without settings. The flags are spread last, so a case can override
  // the status, as number 6 does.
  const waiting = (n: string, flags: Parameters<typeof sim>[2]) =>
    sim(n, "B2B_PACK_4G_UNLIMITED", { status: Status.isNew, settings: undefined, ...flags });

  it("counts those in use and every status that waits, in the rows' order with their strips", () => {
    show(
      accountStateWith({
        subscriptions: [
          sim("1", "B2B_PACK_4G_UNLIMITED"),
          waiting("2", { mnpInfoMissing: true }),
          waiting("3", { mnpInfoMissing: true }),
          waiting("4", { mnpInfoNeedsFixing: true }),
          // Needs activation with a transfer pending: no row.
          waiting("5", { needsActivation: true, isMnpPending: true }),
          // Just ordered: its SIM is on its way, and it is not in use.
          waiting("6", { status: Status.clientGenerated, simMapped: false }),
          waiting("7", { isMnpPending: true }),
        ],
      }),
      DeviceType.phone,
    );
    const section = screen.getByTestId("sim-section");
    // Seven subscriptions but one in use: the others are waiting and do not enter the active
    // count.
    expect(within(section).getByText("1 liittymä käytössä")).toBeTruthy();
    expect(within(section).getByText("Tarkastele liittymää")).toBeTruthy();
    // The trailing hyphen in the selector matches the rows' ids and not the section's own id.
    const rows = [...section.querySelectorAll('[data-testid^="sim-section-"]')].map((r) => r.textContent);
    // textContent joins the strip and the row text without a space, so the 2 after "tiedot" is the
    // count of subscriptions 2 and 3. The second row stands for one subscription and shows no
    // number.
    expect(rows).toEqual([
      "Täydennä puuttuvat tiedot2 numeronsiirtoon tarvitaan lisätietoja",
      "Korjaan numeron tiedot tästäNumeronsiirtoon tarvitaan lisätietoja",
      "SIM-Korttia toimitetaan",
      "Numeronsiirto käynnissä",
    ]);
  });

  it("none in use, and the ways to the list and the store", () => {
    // The two methods the section calls are enough here; the cast below lets this partial object
    // pass as a router.
    const router = { push: vi.fn(), replace: vi.fn() };
    const account = new FakeAccountViewModel(accountStateWith({}));
    renderWithProviders(<UsagePageB2B />, {
      account,
      deviceType: DeviceType.phone,
      router: router as never,
    });
    expect(screen.getByText("0 liittymää käytössä")).toBeTruthy();
    // The in-use button must replace the route, whereas the order button further down must push.
    fireEvent.click(screen.getByText("Tarkastele liittymää"));
    expect(router.replace).toHaveBeenCalledWith("/sims");
    fireEvent.click(screen.getByRole("button", { name: "Tilaa uusi liittymä" }));
    expect(router.push).toHaveBeenCalledWith("/sims/store");
  });
});

describe("the business usage pages' notification cards", () => {
  it.each([DeviceType.phone, DeviceType.desktop])(
    "%s: the SIM-activation card opens the business subscription page",
    async (device) => {
      const account = new FakeAccountViewModel(scenarioState({ account: "business", subscriptions: ["toActivate"] }));
      const { root } = renderWithProviders(device === DeviceType.phone ? <UsagePageB2B /> : <UsagePageDesktopB2B />, {
        account,
        activationChanges: new FakeActivationChanges(),
        deviceType: device,
      });
      const card = within(screen.getByTestId("notification-simActivation"));
      const button = card.getByRole("button", { name: "Ota uusi liittymäsi käyttöön tästä" });
      // The press is sent as a pointer down and up with the same pointer id, not as a click.
      fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(button, { pointerId: 1 });
      // Retried until the route is on top, so the test does not depend on the navigation finishing
      // at once.
      await waitFor(() => expect(root.top.name).toBe("/sims/subscription"));
    },
  );
});
