/*
 * Checks that a paid invoice leaves the open list in two stages: first out of the view model's
 * state, later out of the DOM. A stub API serves invoices A and B, and a small component selects
 * the open invoices from a real view model and hands them to the real list. Fake timers drive both
 * stages, so the test decides how much time has passed at each check.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type InvoiceApi, type InvoicePaymentApi, InvoiceViewModel } from "../../state/viewmodels/invoice_view_model";
import {
  AccountHolder,
  accountState,
  failed,
  invoice,
  ok,
  paid,
} from "../../state/viewmodels/testing/account_fixtures";
import { renderWithProviders } from "../../testing/render";
import { useSelector } from "../../toolkit/use_selector";
import type { InvoiceActions } from "./invoice_actions";
import { OpenInvoiceList } from "./invoice_list_views";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const actions: InvoiceActions = {
  chooseButtonTitle: () => "Maksa",
  chooseButtonColor: () => "",
  showStartPaymentDialog: () => {},
  onTap: () => {},
  onBreakDownTap: () => {},
  showWarningDialog: () => {},
};

function viewModel() {
  const api: InvoiceApi = {
    getOpenInvoices: async () => ok([invoice("A"), invoice("B")]),
    getInvoices: async () => failed(),
    getInvoiceStatus: async () => ok(paid("B")),
    getArePaymentsDisabled: async () => ok({ invoicePaymentDisabled: false }),
  };
  const payments = {} as InvoicePaymentApi;
  return new InvoiceViewModel(new AccountHolder(accountState()), api, payments);
}

/**
 * Stands in for the page: it passes state changes down as props, with an empty list while
 * openInvoices is undefined.
 */
function List({ vm }: { vm: InvoiceViewModel }) {
  const invoices = useSelector(vm, (s) => s.openInvoices) ?? [];
  return (
    <OpenInvoiceList
      viewModel={vm}
      invoices={invoices}
      rowProps={{ actions, consumer: true, paymentsDisabled: false }}
    />
  );
}

const rows = () => [...screen.getByTestId("open-invoice-list").children];

it("the open list attaches itself to its view model, which has it draw a paid row sliding out before the row goes", async () => {
  const vm = viewModel();
  await vm.loadOpenInvoices();
  renderWithProviders(<List vm={vm} />);
  // The list must be mounted by now, since mounting is what attaches it to the view model that
  // receives this update.
  vm.updateInvoice(paid("B"));
  await act(() => vi.advanceTimersByTimeAsync(3000));
  // The row left the state but stays drawn while it slides out.
  expect(vm.snapshot.openInvoices?.map((i) => i.invoiceId)).toEqual(["A"]);
  // A has no aria-hidden attribute, which reads as null; B is the row on its way out.
  expect(rows().map((r) => r.getAttribute("aria-hidden"))).toEqual([null, "true"]);
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(rows()).toHaveLength(1);
});
