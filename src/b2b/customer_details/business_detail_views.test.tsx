/*
 * Renders five of the detail views with an account that lacks most values and compares all the
 * values on the screen, in order, with the expected list, where a gap reads "-".
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Account, Contact } from "../../models/account";
import { AccountState } from "../../state/account_state";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import {
  AuthorDetailsContainer,
  AuthorDetailsPageB2B,
  CompanyDetailsContainer,
  CompanyDetailsNumberServicePageB2B,
  ContactPersonDetailsContainer,
} from "./business_detail_views";

// Each case searches the whole document, so the view of the previous case has to be gone first.
afterEach(cleanup);

// A company without procurators, directory-owner info or a contact phone number.
const sparse = new Account({
  contact: new Contact({
    firstName: "Yrjö",
    lastName: "Yrittäjä",
    companyName: "Esimerkki Oy",
    streetAddress: "Yrityskuja 3",
    postalCode: "02100",
    city: "Espoo",
  }),
});

/**
 * Collects the text of every `dd` element, which has the role `definition`. Labels are left out,
 * so the result is just the values in document order.
 */
function values(ui: React.ReactNode): string[] {
  const account = new FakeAccountViewModel(AccountState.loading().copyWith({ account: sparse }));
  renderWithProviders(ui, { account });
  return screen.getAllByRole("definition").map((d) => d.textContent ?? "");
}

describe("the business detail views", () => {
  it.each([
    ["the procurator page", <AuthorDetailsPageB2B key="p" />, ["-", "-", "-"]],
    ["the procurator container", <AuthorDetailsContainer key="c" />, ["-", "-", "-"]],
    ["the number-service page", <CompanyDetailsNumberServicePageB2B key="n" />, ["-"]],
    ["the company container", <CompanyDetailsContainer key="co" />, ["Esimerkki Oy", "-", "Yrityskuja 3", "Espoo"]],
    ["the contact container", <ContactPersonDetailsContainer key="ct" />, ["Yrjö", "Yrittäjä", "-", "-"]],
  ])("%s shows each absent value as -", (_, ui, expected) => {
    // Comparing whole lists also catches an extra, missing or moved field. The procurator rows
    // give three dashes because the labels remain even when there is no procurator at all.
    expect(values(ui)).toEqual(expected);
    // The postal code is not one of the company's shown values.
    expect(screen.queryByText("02100")).toBeNull();
  });
});
