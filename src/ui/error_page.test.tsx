/*
 * Checks that both layouts of the error page link the two unsupported kinds of account to the
 * configured web addresses, and pins those addresses to their literal values.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UiAddresses } from "../config/ui_addresses";
import { ErrorReason } from "../state/account_state";
import { StringsFi } from "../strings/strings_fi";
import { ErrorPage, ErrorPageDesktopContent } from "./error_page";

afterEach(cleanup);

describe("error page web-account links", () => {
  // Each entry wraps a layout in a function of the reason, so one test body can render both
  // reasons in either layout.
  it.each([
    ["phone", (reason: ErrorReason) => <ErrorPage reason={reason} />],
    ["desktop", (reason: ErrorReason) => <ErrorPageDesktopContent reason={reason} />],
  ])("%s: a business customer and an unsupported account are sent to the configured web pages", (_, page) => {
    render(page(ErrorReason.businessCustomer));
    const business = screen.getByRole("link", { name: StringsFi.kirjauduSisaanMunZelvo });
    expect(business.getAttribute("href")).toBe(UiAddresses.businessWebAccountUrl);
    // Removes the first page before the second is rendered, so the next query sees only the second
    // one.
    cleanup();

    render(page(ErrorReason.unsupportedBusinessCustomer));
    const web = screen.getByRole("link", { name: StringsFi.tasta });
    expect(web.getAttribute("href")).toBe(UiAddresses.webAccountUrl);
    expect(UiAddresses.webAccountUrl).toBe("https://www.zelvo.fi/kirjaudu");
    expect(UiAddresses.businessWebAccountUrl).toBe("https://www.zelvo.fi/yrityksille/kirjaudu");
  });
});
