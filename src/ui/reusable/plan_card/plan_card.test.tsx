/*
 * Checks the plan cards at two levels: first the pure rules that decide status, dividers,
 * selection, colours and price text, then the rendered cards. The rule tests are tables, where a
 * row holds the inputs and the expected result. The rendering tests mount a group of the same
 * three plans with a few props changed, find a card by its order code, and look at its text,
 * styles and reported taps. The last tests mount single cards, with no group around them, to check
 * their texts.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DataPackage, Plan } from "../../../models/plan";
import { renderWithProviders } from "../../../testing/render";
import { darkTheme, lightTheme } from "../../theme/zelvo_theme";
import { PlanCard, PlanCardGroup, type PlanCardGroupProps } from "./plan_card";
import {
  arrowBoxColorRole,
  type PlanGroupFields,
  PlanStatus,
  planCardSpecs,
  planPriceText,
  priceTextColorRole,
} from "./plan_card_rules";

/**
 * The display name is the code without its prefix, so B2C_PACK_5G_300 is shown as 5G_300. The
 * extra fields are spread last and can therefore replace the defaults, including the name and
 * price.
 */
const plan = (code: string, eurPerMonth = 19.9, extra: Partial<ConstructorParameters<typeof Plan>[0]> = {}) =>
  new Plan({ orderItemCode: code, displayName: code.replace("B2C_PACK_", ""), eurPerMonth, ...extra });

/**
 * These three plans are shared by the tests below, so a test must not change them. Their order
 * matters too: in a full group a is the first card, b the middle one and c the last.
 */
const a = plan("B2C_PACK_5G_300", 19.9);
const b = plan("B2C_PACK_5G_600", 24.9);
const c = plan("B2C_PACK_5G_1000", 29.9);

/**
 * The order here must match the array built from each spec in the test below. The last five
 * entries are all booleans, so the type checker would not notice two of them swapped.
 */
type Row = [
  status: PlanStatus,
  first: boolean,
  last: boolean,
  noDivider: boolean,
  selected: boolean,
  tappable: boolean,
];
const S = PlanStatus;

describe("planCardSpecs", () => {
  // A case holds its title, the plans, the group's fields and one expected row per plan, in plan
  // order. Compare the second and fourth: when b is merely the next plan, a above it loses its
  // divider; when b is also passed as selectedPlan, a keeps it. The last card has no divider in
  // any case.
  const cases: [string, readonly Plan[], PlanGroupFields, Row[]][] = [
    [
      "one plan that is the next plan: first and last, no divider",
      [b],
      { compact: false, nextPlanCode: b.orderItemCode },
      [[S.nextPlan, true, true, true, true, true]],
    ],
    [
      "middle plan requested: its leader and the last card have no divider; next plan selected by default",
      [a, b, c],
      { compact: false, currentPlan: a, nextPlanCode: b.orderItemCode },
      [
        [S.currentPlan, true, false, true, false, true],
        [S.nextPlan, false, false, true, true, true],
        [S.availablePlan, false, true, true, false, true],
      ],
    ],
    [
      "compact: the selected plan is the current card and the next plan cannot be tapped",
      [a, b, c],
      { compact: true, selectedPlan: c, nextPlanCode: b.orderItemCode },
      [
        [S.availablePlan, true, false, true, false, true],
        [S.nextPlan, false, false, true, false, false],
        [S.currentPlan, false, true, true, true, true],
      ],
    ],
    [
      "a follower that is the next plan but also selected keeps the divider above it",
      [a, b],
      { compact: false, nextPlanCode: b.orderItemCode, selectedPlan: b },
      [
        [S.availablePlan, true, false, false, false, true],
        [S.nextPlan, false, true, true, true, true],
      ],
    ],
    [
      "no change pending: the current plan is selected; locked groups take no taps",
      [a, b],
      { compact: false, currentPlan: b, locked: true },
      [
        [S.availablePlan, true, false, false, false, false],
        [S.currentPlan, false, true, true, true, false],
      ],
    ],
    [
      "compact without a selection: nothing is selected (the current plan plays no part)",
      [a, b],
      { compact: true, currentPlan: a },
      [
        [S.availablePlan, true, false, false, false, true],
        [S.availablePlan, false, true, true, false, true],
      ],
    ],
  ];
  // The title fills the %s placeholder; the test body ignores it.
  it.each(cases)("%s", (_, plans, fields, rows) => {
    // Specs are reduced to these six values before comparing, so another field on a spec would not
    // affect the result.
    expect(
      planCardSpecs(plans, fields).map(
        (s): Row => [s.status, s.isFirst, s.isLast, s.noDivider, s.selected, s.tappable],
      ),
    ).toEqual(rows);
  });
});

describe("colours and prices", () => {
  // Status matters as much as code: B2C_PACK_5G_600 is orange as the next plan but green when
  // available and selected. As the next plan, the 4G code is green while both 5G codes are orange.
  // The const assertion keeps the literal types of the codes and roles instead of widening them to
  // string.
  it.each([
    [S.nextPlan, "B2C_PACK_4G_UNLIMITED", true, "zelvoPlanSwitcherGreen"],
    [S.nextPlan, "B2C_PACK_5G_1000_4G_DISCOUNT", false, "zelvoOrange"],
    [S.nextPlan, "B2C_PACK_5G_600", true, "zelvoOrange"],
    [S.availablePlan, "B2C_PACK_5G_600", true, "zelvoPlanSwitcherGreen"],
    [S.outgoingCurrentPlan, "B2C_PACK_5G_600", false, "zelvoElementDisabledColor"],
  ] as const)("%s %s selected=%s: %s", (status, code, selected, role) => {
    expect(arrowBoxColorRole(status, code, selected)).toBe(role);
  });

  it("prints the price in the box's text colour: primary on the disabled box, else white (light) or black (dark)", () => {
    expect(priceTextColorRole("zelvoElementDisabledColor")).toBe("zelvoPrimaryTextColor");
    // The role is a key of both themes, so one role gives white here and black in the dark theme.
    // The last two hex digits are the alpha channel, ff being opaque.
    expect(lightTheme[priceTextColorRole("zelvoPlanSwitcherGreen")]).toBe("#ffffffff");
    expect(darkTheme[priceTextColorRole("zelvoPlanSwitcherGreen")]).toBe("#000000ff");
  });

  // Amounts use a decimal comma: 19.9 becomes 19,90, while a whole 25 has no decimals. In the last
  // row the free month takes precedence over the plan's own 19.9.
  it.each([
    [
      "a new 5G plan shows its range",
      plan("B2C_PACK_5G_400_4G_DISCOUNT", 19.9, { maxEurPerMonth: 29.9 }),
      false,
      "19,90-29,90",
    ],
    ["a plain plan its monthly price", plan("B2C_PACK_5G_600", 25), false, "25"],
    ["the free first month makes every plan 0", plan("B2C_PACK_5G_400_4G_DISCOUNT", 19.9), true, "0"],
  ])("%s", (_, p, free, text) => {
    expect(planPriceText(p, free)).toBe(text);
  });
});

/**
 * Props are spread last, so a test can override the defaults, such as compact. The card lookup
 * queries the document on each call and throws when the card is missing, so a misspelt code fails
 * at once.
 */
function renderGroup(props: Partial<PlanCardGroupProps>) {
  const onSelected = vi.fn();
  renderWithProviders(<PlanCardGroup plans={[a, b, c]} compact={false} onSelected={onSelected} {...props} />);
  return { onSelected, card: (p: Plan) => screen.getByTestId(`PlanCard-${p.orderItemCode}`) };
}

describe("PlanCardGroup", () => {
  it("reports the requested (else current) plan as old and the tapped one as new", () => {
    // Both a current and a requested plan are given, so the old plan reported must be b, not a.
    const { onSelected, card } = renderGroup({ currentPlan: a, requestedPlan: b, nextPlanCode: b.orderItemCode });
    fireEvent.click(card(c));
    expect(onSelected).toHaveBeenCalledWith({ oldPlan: b, newPlan: c });
    // Tapping the plan already requested is still reported, with b as both old and new. The props
    // have not changed since the first tap, so b remains the old plan.
    fireEvent.click(card(b));
    expect(onSelected).toHaveBeenLastCalledWith({ oldPlan: b, newPlan: b });
  });

  it("draws the next plan with its border and change date, and the selection with the checked mark", () => {
    const { card } = renderGroup({ currentPlan: a, nextPlanCode: b.orderItemCode, changeDateText: "1.7." });
    const next = card(b);
    // The border value also includes a colour, so just its width and style are matched.
    expect(next.style.border).toContain("1px solid");
    // b is the middle card, neither first nor last, so its four corners are square.
    expect(next.style.borderRadius).toBe("0px 0px 0px 0px");
    expect(within(next).getByTestId("plan-change-date").textContent).toBe("Liittymäsi 1.7. alkaen");
    // No selectedPlan is passed; the next plan gets the checked mark by default, ahead of current
    // plan a.
    expect(within(next).getByTestId("checkedRadioButtonKey")).toBeTruthy();
    expect(within(card(a)).getByText("Nykyinen liittymäsi")).toBeTruthy();
    // The query variant returns null for a missing element, where the get variant would throw. The
    // divider is gone because the card below a is the next plan.
    expect(within(card(a)).queryByTestId("plan-card-divider")).toBeNull();
    expect(within(card(c)).getByTestId("uncheckedRadioButtonKey")).toBeTruthy();
  });

  it("the current plan no longer sold shows 'Vanha tuote', no radio mark and takes no tap", () => {
    const { onSelected, card } = renderGroup({ currentPlan: a, oldProduct: true });
    const old = card(a);
    expect(within(old).getByText("Vanha tuote")).toBeTruthy();
    expect(within(old).queryByTestId("checkedRadioButtonKey")).toBeNull();
    // aria-disabled does not stop a click event by itself, so this shows that the card ignores the
    // tap.
    fireEvent.click(old);
    expect(onSelected).not.toHaveBeenCalled();
    expect(old.getAttribute("aria-disabled")).toBe("true");
  });

  it("a locked group takes no taps and fades every price box", () => {
    const { onSelected, card } = renderGroup({ currentPlan: a, locked: true });
    for (const p of [a, b, c]) {
      fireEvent.click(card(p));
      expect(within(card(p)).getByTestId("plan-arrow-box").style.opacity).toBe("0.2");
    }
    // Checked after the loop, so one assertion covers the taps on all three cards.
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("the free first month shows 0 and the free-month text on every card", () => {
    const { card } = renderGroup({ freeFirstMonth: true });
    for (const p of [a, b, c]) {
      expect(within(card(p)).getByTestId("plan-price").textContent).toBe("0");
      // Matched against the whole card's text, so the sentence may be spread over several
      // elements.
      expect(card(p).textContent).toContain("Kuukausimaksut 0 €/kk 1kk ajan, jatkossa");
    }
  });

  it("an unselected box is in the disabled colour with primary text; selected it turns green with the contrast text", () => {
    const { card } = renderGroup({ selectedPlan: b, compact: true });
    // Reads the role names from data attributes instead of computed colours, so the result does
    // not depend on the theme in use.
    const roles = (p: Plan) => [
      within(card(p)).getByTestId("plan-arrow-box").getAttribute("data-color-role"),
      within(card(p)).getByTestId("plan-price").getAttribute("data-color-role"),
    ];
    expect(roles(a)).toEqual(["zelvoElementDisabledColor", "zelvoPrimaryTextColor"]);
    expect(roles(b)).toEqual(["zelvoPlanSwitcherGreen", "whiteInLightBlackInDark"]);
  });

  it("a change date shorter than six characters is shown whole; longer ones are cut", () => {
    // Two cards are mounted in the same document, and the results come back in mounting order. The
    // date 1.7. has four characters and stays as it is; 01.07.2026 is cut to its first six,
    // 01.07., which drops the year.
    render(<PlanCard plan={b} compact status={PlanStatus.nextPlan} changeDateText="1.7." />);
    render(<PlanCard plan={c} compact status={PlanStatus.nextPlan} changeDateText="01.07.2026" />);
    expect(screen.getAllByTestId("plan-change-date").map((e) => e.textContent)).toEqual([
      "Liittymäsi 1.7. alkaen",
      "Liittymäsi 01.07. alkaen",
    ]);
  });

  it("describes a limited-data plan with its long description", () => {
    // The expected text is taken from the plan itself, so the test follows the model's wording and
    // checks just that the card shows it.
    const p = plan("B2C_PACK_5G_300", 19.9, { dataPackage: DataPackage.limitedData, addToSharedDataGbAmount: 20 });
    render(<PlanCard plan={p} compact status={PlanStatus.availablePlan} />);
    expect(screen.getByTestId("PlanCard-B2C_PACK_5G_300").textContent).toContain(p.longDescription);
  });
});
