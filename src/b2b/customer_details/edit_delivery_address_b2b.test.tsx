/*
 * Checks hasInformationChanged row by row; a row gives the editor's texts, the stored address and
 * whether that counts as a change.
 */
import { describe, expect, it } from "vitest";
import { Delivery } from "../../models/account";
import { type DeliveryTextsB2B, hasInformationChanged } from "./edit_delivery_address_b2b";

/**
 * The company name is stored but has no text in the editor, so it takes no part in the comparison.
 */
const stored = new Delivery({
  companyName: "Esimerkki Oy",
  recipientName: "Yrjö Yrittäjä",
  streetAddress: "Yrityskuja 3",
  postalCode: "02100",
  city: "Espoo",
});
/**
 * receiverName here answers to recipientName in the stored address.
 */
const same: DeliveryTextsB2B = {
  receiverName: "Yrjö Yrittäjä",
  streetAddress: "Yrityskuja 3",
  postalCode: "02100",
  city: "Espoo",
};

describe("the business delivery address's change rule", () => {
  it.each<[string, DeliveryTextsB2B, Delivery, boolean]>([
    ["every text as stored", same, stored, false],
    ["one field cleared", { ...same, city: "" }, stored, true],
    ["a trailing space", { ...same, receiverName: "Yrjö Yrittäjä " }, stored, true],
    [
      "an absent stored name, every other text as stored",
      same,
      new Delivery({ streetAddress: "Yrityskuja 3", postalCode: "02100", city: "Espoo" }),
      true,
    ],
    [
      "an empty address against an absent one",
      { receiverName: "", streetAddress: "", postalCode: "", city: "" },
      new Delivery({}),
      true,
    ],
  ])("%s: changed %s", (_, texts, delivery, changed) => {
    // The comparison is exact: a trailing space is a change, and an empty text is not the same as
    // an absent value.
    expect(hasInformationChanged(texts, delivery)).toBe(changed);
  });
});
