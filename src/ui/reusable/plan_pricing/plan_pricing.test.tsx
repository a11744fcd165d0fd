/*
 * Checks the contract-summary links and the call-price content against their rules. Each plan list
 * in the link table goes through both the phone and the desktop component, which pins the order
 * and deduplication they share as well as the wording in which they differ. The price cases vary
 * the subscription type, the plans and the device-plan flag, and decide whether shared prices or
 * only the price-list link may appear.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UiAddresses } from "../../../config/ui_addresses";
import { Plan } from "../../../models/plan";
import { desktopContractSummaryLine } from "./contract_summary_links";
import { PlanPricingContent, PricingDetailsLinks, PricingDetailsLinksDesktop } from "./plan_pricing";

/**
 * Per-call price and cap default to the same values, so any plans built here count as uniformly
 * priced until a case overrides one of them. `fields` is spread last and therefore wins over the
 * defaults.
 */
const plan = (code: string, name: string, fields: Partial<ConstructorParameters<typeof Plan>[0]> = {}) =>
  new Plan({ orderItemCode: code, displayName: name, eurPerZelvo: 0.069, maxEurZelvosPerMonth: 19.9, ...fields });

const fast = plan("B2C_PACK_C4_FAST", "Nopea");
const g600 = plan("B2C_PACK_5G_600", "5G 600");
const m2m = plan("B2C_PACK_C4_M2M", "Nivalo");
const unknown = plan("B2C_PACK_XYZ", "Tuntematon");

describe("contract-summary links", () => {
  // Each row holds the test title, the plans, the link names in their expected order and the
  // complete desktop text.
  const cases: [string, Plan[], string[], string][] = [
    [
      "two order lines with the same plan: one link, singular heading, no comma",
      [g600, g600],
      ["5G 600"],
      "Sopimustiivistelmä: 5G 600",
    ],
    [
      "three codes in the table: the table's order, plural heading, commas after the first two",
      [m2m, g600, fast],
      ["Nopea", "5G 600", "Nivalo"],
      "Sopimustiivistelmät: Nopea, 5G 600, Nivalo",
    ],
    [
      "a plan without a summary gets no link and adds no comma",
      [unknown, g600],
      ["5G 600"],
      "Sopimustiivistelmä: 5G 600",
    ],
    [
      "the first plan with a code names the link",
      [plan("B2C_PACK_5G_600", "Eka"), g600],
      ["Eka"],
      "Sopimustiivistelmä: Eka",
    ],
  ];

  it.each(cases)("%s", (_, plans, names, desktopText) => {
    const { unmount } = render(<PricingDetailsLinks plans={plans} />);
    const phone = screen.getByTestId("pricing-details-links").querySelectorAll("a");
    // Every phone link carries the singular heading itself, even when there are several; only the
    // desktop line has a plural.
    expect([...phone].map((a) => a.textContent)).toEqual(names.map((n) => "Sopimustiivistelmä: " + n));
    unmount();
    render(<PricingDetailsLinksDesktop plans={plans} />);
    const desktop = screen.getByTestId("pricing-details-links-desktop");
    // The text content joins heading, names and separators, so a dangling comma would fail here.
    // The next check compares the anchors alone and so shows that the commas lie outside them.
    expect(desktop.textContent).toBe(desktopText);
    expect([...desktop.querySelectorAll("a")].map((a) => a.textContent)).toEqual(names);
  });

  it("each link opens its code's address in a new tab", () => {
    render(<PricingDetailsLinks plans={[fast, m2m]} />);
    const links = screen.getAllByRole("link");
    // The expected addresses come from the same map the component reads by default, so this pins
    // the pairing of code and address, not the address text.
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      UiAddresses.contractSummaryUrls.get("B2C_PACK_C4_FAST"),
      UiAddresses.contractSummaryUrls.get("B2C_PACK_C4_M2M"),
    ]);
    expect(links.every((a) => a.getAttribute("target") === "_blank")).toBe(true);
  });

  it("no plans: singular heading and no links", () => {
    // The heading turns plural only above one link, so zero links take the singular form.
    expect(desktopContractSummaryLine([])).toEqual({ heading: "Sopimustiivistelmä: ", links: [] });
  });
});

describe("PlanPricingContent", () => {
  // The fourth column is passed on as `hasDevicePlans`; the content does not work it out from the
  // plans.
  it.each([
    [
      "CONSUMER4 with uniform pricing and device plans: cap with the mark and the footnote",
      "CONSUMER4",
      [fast, g600, m2m],
      true,
      "consumer4",
    ],
    [
      "CONSUMER4 with uniform pricing, no device plans: no mark, no footnote",
      "CONSUMER4",
      [fast, g600],
      false,
      "consumer4",
    ],
    [
      "CONSUMER4 with different caps: the fallback",
      "CONSUMER4",
      [fast, plan("B2C_PACK_5G_300", "300", { maxEurZelvosPerMonth: 9.9 })],
      false,
      "fallback",
    ],
    ["no phone plans at all: the fallback", "CONSUMER4", [m2m], true, "fallback"],
    ["another subscription type: the fallback", "CONSUMER5", [fast, g600], false, "fallback"],
  ] as const)("%s", (_, type, plans, devices, shown) => {
    render(<PlanPricingContent plans={plans} subscriptionType={type} hasDevicePlans={devices} />);
    if (shown === "fallback") {
      const link = screen.getByTestId("plan-pricing-fallback");
      expect(link.textContent).toBe("Lisätietoja osoitteesta " + UiAddresses.priceListUrl);
      expect(link.getAttribute("href")).toBe(UiAddresses.priceListUrl);
      return;
    }
    const content = screen.getByTestId("plan-pricing-consumer4");
    // The amount and its unit are joined by a no-break space, so an ordinary space in the expected
    // text would not match.
    expect(content.textContent).toContain("0,069\u00a0€/min");
    expect(content.textContent).toContain("0,069\u00a0€/kpl");
    const cap = screen.getByTestId("plan-pricing-cap").textContent ?? "";
    expect(cap.startsWith("Kotimaan puhelut ja tekstarit aina enintään 19,90\u00a0€/kk!")).toBe(true);
    // The flag doubles as the expected result: the mark after the cap and the footnote it points
    // to must appear together or not at all.
    expect(cap.includes("! *")).toBe(devices);
    expect(content.textContent?.includes("* Ei koske Nivaloa.")).toBe(devices);
    expect(screen.getByTestId("website-link-card").textContent).toBe("Tarkempi hinnasto zelvo.fi -sivustolla");
  });
});
