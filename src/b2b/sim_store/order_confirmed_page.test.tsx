/*
 * Tests the thank-you page on a real navigator stack with a real order view model, while the
 * account, the router and the way out of the store are fakes. A helper fills the cart, pushes the
 * page and returns the objects to inspect. The cases cover what a request to go back does in each
 * form, and the one-time costs of an order made up of blank cards.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Plan } from "../../models/plan";
import { OrderViewModelB2B } from "../../state/viewmodels/b2b/order_view_model_b2b";
import { accountState, ok } from "../../state/viewmodels/testing/account_fixtures";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { FakeRouter } from "../../testing/fake_router";
import { renderWithProviders, settle } from "../../testing/render";
import { NavigatorState } from "../../toolkit/navigator";
import { Navigator } from "../../toolkit/nested_navigator";
import { orderConfirmedRoute } from "./order_confirmed_page";
import { type StoreExit, StoreExitInjection, StoreViewModelInjection } from "./store_stack";

/**
 * The one plan known to the account state and the one put in the cart, so that its price can be
 * looked up.
 */
const fast = new Plan({ orderItemCode: "B2B_FAST", displayName: "Nopea", eurPerMonth: 19.9 });

/** The thank-you page pushed on a stack of its own above a stand-in for the confirmation. */
async function showThanks(desktop: boolean, cart: { plans?: Plan[]; blankCards?: number }) {
  const state = accountState({ plans: [fast] });
  // The three backend calls are replaced by ones that succeed at once. The first two carry no
  // data, which is enough because these tests rely only on the cart's content.
  const viewModel = new OrderViewModelB2B(state, {
    getFreeNewPhoneNumbers: async () => ok(undefined as never),
    getOwnerOrdererB2B: async () => ok(undefined as never),
    postSubmitOrderB2B: async () => ok(),
  });
  for (const plan of cart.plans ?? []) viewModel.addSubscription(plan);
  for (let i = 0; i < (cart.blankCards ?? 0); i++) viewModel.addFreeSim();
  const router = new FakeRouter();
  // `leaveTo` runs the move it is given straight away, which lets the router's calls show where
  // the page wanted to go. The other two functions only record.
  const exit: StoreExit = { leave: vi.fn(), leaveTo: vi.fn((move: () => void) => move()), askToLeave: vi.fn() };
  // The stack needs a first page beneath the thank-you page; without it a pop would have nothing
  // to return to and the test would prove nothing.
  const stack = new NavigatorState(() => <p>Vahvistus</p>, { name: "sim-store" });
  renderWithProviders(
    <StoreViewModelInjection.Provider value={viewModel}>
      <StoreExitInjection.Provider value={exit}>
        <Navigator state={stack} name="sim-store" initialPage={() => <p>Vahvistus</p>} />
      </StoreExitInjection.Provider>
    </StoreViewModelInjection.Provider>,
    {
      account: new FakeAccountViewModel(state),
      router: router,
      deviceType: desktop ? "desktop" : "phone",
    },
  );
  act(() => {
    // The order is built after the loops have filled the cart. The push is not awaited, since the
    // page is meant to stay open during the test.
    void stack.push(orderConfirmedRoute(desktop, viewModel.buildOrder()));
  });
  await settle();
  return { stack, router, exit };
}

describe("the thank-you page", () => {
  it.each([
    { form: "phone", desktop: false, leaves: true, outcome: "leads to the SIM list" },
    { form: "desktop", desktop: true, leaves: false, outcome: "is refused and the page stays" },
  ])("on the $form, a request to pop it $outcome", async ({ desktop, leaves }) => {
    const { stack, router, exit } = await showThanks(desktop, { plans: [fast] });
    // Starts as true so that the expected false can only come from `maybePop` itself.
    let popped = true;
    await act(async () => {
      popped = await stack.maybePop();
    });
    expect(popped).toBe(false);
    // The stack can still pop, so the thank-you page has stayed above the first page in both
    // forms.
    expect(stack.canPop()).toBe(true);
    // Comparing the whole list of calls also proves that the phone moves just once and the desktop
    // not at all.
    expect(router.replace.mock.calls).toEqual(leaves ? [["/sims"]] : []);
    expect(vi.mocked(exit.leaveTo).mock.calls.length).toBe(leaves ? 1 : 0);
  });

  it("of blank cards only shows no monthly fees, and on the phone the reserved cards at 0 €", async () => {
    await showThanks(false, { blankCards: 3 });
    // `queryByRole` gives null for a missing region, where `getByRole` would throw.
    expect(screen.queryByRole("region", { name: "Kuukausimaksulliset" })).toBeNull();
    // Any whitespace, including the no-break spaces used in prices, becomes a plain space, so the
    // expected text can be typed normally.
    const once = screen.getByRole("region", { name: "Kertamaksulliset" }).textContent?.replace(/\s/g, " ");
    // The cells run together without separators. Each row reads name, sum, count, unit price: 3
    // blank cards at 2 € make 6 €, the reserved cards are 0 at 2 € and make 0 €, and the total is
    // 6 €.
    expect(once).toBe(
      "KertamaksullisetLiittymälle varattu SIM-kortti0 €0 kpl2 €Tyhjä SIM-kortti6 €3 kpl2 €Yhteensä6 €",
    );
  });
});
