/*
 * Drives the delivery address dialog the way a user would, through the root navigator, and checks
 * both the messages on screen and the promise that the opening returns. A test first awaits
 * `open`, then finds inputs by label and buttons by name, and finally awaits `result`, which
 * settles only once the dialog is closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Delivery } from "../../models/account";
import { renderWithProviders, settle } from "../../testing/render";
import { rootNavigator } from "../../toolkit/navigator";
import { setDeviceSizeTestOverride } from "../reusable/device_type";
import { showDeliveryAddressDialog } from "./delivery_address_dialog";
import type { SubscriptionDeliveryAddress } from "./models/subscription_delivery_address";

// Resets the override after each test, so no device size carries over into the next one.
afterEach(() => setDeviceSizeTestOverride(null));

async function open(delivery: Delivery, recipientName: string, business = false) {
  renderWithProviders(<div />, { deviceType: "phone" });
  // The `!` holds because `act` runs its callback synchronously, so `result` is assigned before it
  // is returned.
  let result!: Promise<SubscriptionDeliveryAddress | undefined>;
  act(() => {
    result = showDeliveryAddressDialog(rootNavigator.context(), { delivery, recipientName, business });
  });
  await settle();
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { result };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of appending keystrokes.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

describe("the delivery address dialog", () => {
  it("refuses an empty address with every message at once, then returns the texts as typed", async () => {
    const { result } = await open(new Delivery(), " ");
    expect(field("Osoite").value).toBe("");
    await press("OK");
    // One message per field: the recipient was opened with a single blank, which counts as empty
    // just like the three missing address parts.
    expect(screen.getAllByText("Ei voi olla tyhjä")).toHaveLength(4);
    type("Vastaanottajan nimi", "Maija M");
    type("Osoite", " Katu 1 ");
    type("Postinumero", "0010");
    // Appears without another press of "OK", because a change checks its own field at once.
    expect(screen.getByText("Postinumeron tulee sisältää viisi numeroa")).toBeTruthy();
    type("Postinumero", "00100");
    type("Postitoimipaikka", "Helsinki");
    await press("OK");
    const address = await result;
    expect(address?.recipientName).toBe("Maija M");
    expect([address?.delivery.streetAddress, address?.delivery.postalCode, address?.delivery.city]).toEqual([
      " Katu 1 ",
      "00100",
      "Helsinki",
    ]);
    // Without `business`, the company name is dropped from the result.
    expect(address?.delivery.companyName).toBeUndefined();
  });

  it("reports a stored six-digit postal code on OK; cancelling after edits returns nothing", async () => {
    // Six digits are more than the field's `maxLength` of 5, yet the stored text is neither
    // shortened nor reported on opening; "OK" is what brings up the message.
    const stored = new Delivery({ companyName: "Oy", streetAddress: "Katu 1", postalCode: "001000", city: "H" });
    const { result } = await open(stored, "Maija");
    await press("OK");
    expect(screen.getByText("Postinumeron tulee sisältää viisi numeroa")).toBeTruthy();
    type("Osoite", "Toinen 2");
    await press("Peruuta");
    expect(await result).toBeUndefined();
  });

  it("the business form keeps the given company name", async () => {
    const stored = new Delivery({ companyName: "Yritys Oy", streetAddress: "Katu 1", postalCode: "00100", city: "H" });
    const { result } = await open(stored, "Maija", true);
    // Only the city is edited. The company name has no input of its own, so it can reach the
    // result only from the given address.
    type("Postitoimipaikka", "Espoo");
    await press("OK");
    const address = await result;
    expect([address?.delivery.companyName, address?.delivery.city]).toEqual(["Yritys Oy", "Espoo"]);
  });
});
