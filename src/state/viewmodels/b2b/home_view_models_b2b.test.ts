/*
 * Checks that the business home makes its shared view models only when read, hands the same one
 * back on later reads, disposes those it made and refuses reads afterwards.
 */
import { describe, expect, it } from "vitest";
import { AccountState } from "../../account_state";
import { accountState } from "../testing/account_fixtures";
import { FakeAccountViewModel } from "../testing/fake_account_view_model";
import { HomeViewModelsB2B } from "./home_view_models_b2b";

describe("the business home's shared view models", () => {
  it("are made on first read, once, and go with the home; a read after that is a fault", () => {
    const account = new FakeAccountViewModel(AccountState.loading());
    const shared = new HomeViewModelsB2B(account, {} as never, {} as never);
    account.set(accountState({ accountNumber: "A-7" }));
    const card = shared.paymentCard();
    // The card takes the account number of its first read, not of the home's making.
    expect(card.accountNumber).toBe("A-7");
    expect(shared.paymentCard()).toBe(card);
    const invoice = shared.invoice();
    shared.dispose();
    expect([card.isDisposed, invoice.isDisposed]).toEqual([true, true]);
    // `payment` was not read before, so this covers making as well: without the check, `??=` would
    // make a view model after `dispose` had already run.
    expect(() => shared.payment()).toThrow(/after the home was disposed/);
  });
});
