// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Comment, CustomField, FeedbackRequest, Request, Requester } from "./feedback_request";

/**
 * Builds a new object tree on each call, so two tickets can be equal only by value, never by
 * identity. The topic is the one part a test can vary.
 */
function ticket(topic = "laskutus"): FeedbackRequest {
  return new FeedbackRequest(
    new Request({
      subject: "Palaute",
      requester: new Requester("Maija Meikäläinen", "maija@example.fi"),
      customFields: [new CustomField(360001, "maija@example.fi"), new CustomField(360002, topic)],
      comment: new Comment("Hei!\n\n\n---\nAccount number: 1001\n"),
    }),
  );
}

describe("FeedbackRequest", () => {
  it("sends the help-desk ticket key for key, custom fields with integer ids", () => {
    const json = ticket().toJson();
    const expected = {
      request: {
        subject: "Palaute",
        requester: { name: "Maija Meikäläinen", email: "maija@example.fi" },
        custom_fields: [
          { id: 360001, value: "maija@example.fi" },
          { id: 360002, value: "laskutus" },
        ],
        comment: { body: "Hei!\n\n\n---\nAccount number: 1001\n" },
      },
    };
    expect(json).toEqual(expected);
    // toEqual ignores key order, so the serialized texts are compared as well to pin the order of
    // the keys.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });

  it("compares tickets by value", () => {
    expect(ticket().equals(ticket())).toBe(true);
    expect(ticket().request.hashCode()).toBe(ticket().request.hashCode());
    // The differing topic sits inside a custom field within the request, so this shows that
    // equality reaches down through the nested records and the list.
    expect(ticket("muu").equals(ticket())).toBe(false);
    // The same value under another id is a different field.
    expect(new CustomField(1, "a").equals(new CustomField(2, "a"))).toBe(false);
    expect(new Comment("x").equals(new Comment("x"))).toBe(true);
  });
});
