// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OfferingChangeRequest, SubscriptionChangeRequest } from "./offering_change_request";

describe("OfferingChangeRequest", () => {
  // Shared by both tests as the reference; its two changes also fix the order expected in the
  // body.
  const request = new OfferingChangeRequest({
    subscriptions: [
      new SubscriptionChangeRequest("sub-1", "B2C_PACK_4G_UNLIMITED_300"),
      new SubscriptionChangeRequest("sub-2", "B2C_PACK_4G_BASIC8"),
    ],
    marketingAllowed: false,
    newSubscriptionType: "CONSUMER5",
  });

  it("sends the change body key for key, with the terms accepted through the webshop channel", () => {
    const json = request.toJson();
    // Written out by hand and not derived from the request, so a renamed key or changed constant
    // makes the test fail.
    const expected = {
      subscriptions: [
        { id: "sub-1", packageType: "B2C_PACK_4G_UNLIMITED_300" },
        { id: "sub-2", packageType: "B2C_PACK_4G_BASIC8" },
      ],
      marketingAllowed: false,
      termsAccepted: true,
      marketingAllowedChannel: "webshop",
      newSubscriptionType: "CONSUMER5",
    };
    expect(json).toEqual(expected);
    // toEqual ignores the order of keys; comparing the serialized strings also pins that order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });

  it("is equal over the changes and the marketing permission, not the target offering", () => {
    // Differs from the reference in newSubscriptionType alone, CONSUMER6 against CONSUMER5, and
    // must still compare equal.
    const same = new OfferingChangeRequest({
      subscriptions: [
        new SubscriptionChangeRequest("sub-1", "B2C_PACK_4G_UNLIMITED_300"),
        new SubscriptionChangeRequest("sub-2", "B2C_PACK_4G_BASIC8"),
      ],
      marketingAllowed: false,
      newSubscriptionType: "CONSUMER6",
    });
    expect(same.equals(request)).toBe(true);
    // Spreading the instance copies its fields, so this request differs from the reference in the
    // permission alone.
    expect(new OfferingChangeRequest({ ...same, marketingAllowed: true }).equals(request)).toBe(false);
    expect(
      new OfferingChangeRequest({ ...same, subscriptions: [new SubscriptionChangeRequest("sub-1", "X")] }).equals(
        request,
      ),
    ).toBe(false);
    // Two separate instances, so identity cannot make this pass.
    expect(new SubscriptionChangeRequest("a", "b").equals(new SubscriptionChangeRequest("a", "b"))).toBe(true);
  });
});
