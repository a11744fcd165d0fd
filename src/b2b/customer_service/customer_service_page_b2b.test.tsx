/*
 * Renders the business customer-service page and checks it from the outside: button presses become
 * URLs recorded by an in-memory launcher and event names collected from a mocked
 * Analytics.logEvent. Both recorders are set up afresh before each test, so assertions can compare
 * whole lists in order. One test walks through the buttons on a phone and a tablet, the other
 * switches the theme under a mounted page.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InMemoryUrlLauncher, setUrlLauncher } from "../../platform/url_launcher";
import { ThemeProvider } from "../../state/theme_provider";
import { renderWithProviders } from "../../testing/render";
import { DeviceType } from "../../ui/reusable/device_type";
import { Analytics } from "../../utils/analytics";
import { CustomerServicePageB2B } from "./customer_service_page_b2b";

let launcher: InMemoryUrlLauncher;
let events: string[];

beforeEach(() => {
  launcher = new InMemoryUrlLauncher();
  setUrlLauncher(launcher);
  events = [];
  // Keeps just the event name; other arguments are dropped, and the real logEvent does not run.
  vi.spyOn(Analytics, "logEvent").mockImplementation(async (name) => {
    events.push(name);
  });
});

afterEach(() => {
  cleanup();
  setUrlLauncher(undefined);
  vi.restoreAllMocks();
});

const launched = () => launcher.launched.map((l) => l.url);
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("business customer service", () => {
  // The phone row expects three events for two presses, because its e-mail button logs
  // contact_button_clicked before the shared handler logs its own event; the tablet's button logs
  // one.
  it.each([
    [
      DeviceType.phone,
      "020 690 3040",
      ["call_customer_service_button_clicked", "contact_button_clicked", "email_customer_service_button_clicked"],
    ],
    [DeviceType.tablet, "Soita", ["call_customer_service_button_clicked", "email_customer_service_button_clicked"]],
  ])("on a %s the call goes to the number shown and the e-mail to the address shown", (deviceType, call, logged) => {
    renderWithProviders(<CustomerServicePageB2B />, { deviceType });
    expect(screen.getAllByText("020 690 3040").length).toBeGreaterThan(0);
    press(call);
    press("Lähetä sähköpostia");
    expect(launched()).toEqual(["tel:+358206903040", "mailto:yritysasiakaspalvelu@zelvo.fi"]);
    expect(events).toEqual(logged);
    press("Usein kysytyt kysymykset");
    press("Siirry asiakaspalvelun kotisivulle");
    expect(launched().slice(2)).toEqual([
      "https://www.zelvo.fi/yrityksille/asiakaspalvelu/usein-kysytyt-kysymykset/",
      "https://www.zelvo.fi/yrityksille/asiakaspalvelu/",
    ]);
    // Skips the events already checked: three on the phone, two on the tablet.
    expect(events.slice(logged.length)).toEqual(["faq_button_clicked", "go_to_customer_service_home_page_clicked"]);
  });

  it("takes the phone and envelope pictures of the theme in use", async () => {
    const theme = new ThemeProvider({ getThemeMode: async () => "light", setThemeMode: async () => {} });
    renderWithProviders(<CustomerServicePageB2B />, { deviceType: DeviceType.desktop, themeProvider: theme });
    // A function, so the DOM is queried again after the theme switch; the filter drops other
    // pictures on the page.
    const pictures = () =>
      [...document.querySelectorAll("[data-asset]")]
        .map((e) => e.getAttribute("data-asset") ?? "")
        .filter((a) => /phone|envelope/.test(a));
    expect(pictures()).toEqual(["assets/icons_light/icon_phone.svg", "assets/icons_light/icon_envelope.svg"]);
    await act(() => theme.setThemeMode("dark"));
    expect(pictures()).toEqual(["assets/icons_dark/icon_phone_dark.svg", "assets/icons_dark/icon_envelope_dark.svg"]);
  });
});
