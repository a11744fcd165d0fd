/*
 * Checks what a feedback message sends: the topics on offer, the JSON built from contact, account
 * number and environment, and the environment line itself. The last part replaces the package and
 * device information through testing setters. Both are reset after each test, so no case sees
 * another's values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Account, Contact } from "../../models/account";
import { setPackageInfoForTesting } from "../../platform/app_version";
import { deviceInfoFromUserAgent, setDeviceInfoForTesting } from "../../platform/device_info";
import { environmentalInfo, feedbackRequest } from "./feedback_dialog";
import { appProblemOption, feedbackTopicMap } from "./feedback_topics";

afterEach(() => {
  setPackageInfoForTesting(undefined);
  setDeviceInfoForTesting(undefined);
});

describe("the contact request", () => {
  it("offers 18 topics in 6 groups; the rating prompt's topic is the app problem", () => {
    // The map holds a list of topics per group, so the lists are flattened before counting.
    expect([...feedbackTopicMap.values()].flat()).toHaveLength(18);
    expect(feedbackTopicMap.size).toBe(6);
    expect(appProblemOption.text).toBe("Ongelma Ved Azizerov");
    expect(appProblemOption.value).toBe("asiakkuus_ja_mun_zelvo__");
  });

  it("carries the contact, the account number and the environment; without a contact empty texts", () => {
    const contact = Contact.fromJson({ firstName: "Maija", lastName: "M", emailAddress: "maija@example.fi" });
    // The environment is passed in as ready text, so this case needs no package or device
    // information.
    const withContact = feedbackRequest(
      "Aihe",
      "Kuvaus",
      appProblemOption,
      { account: { contact }, accountNumber: "123456" },
      "Mun Zelvo 1.0.0 (1), Google Pixel 7, Android 14",
    ).toJson();
    // The ids may be any numbers, but the order of the custom fields is fixed: the email first,
    // then the topic's value.
    expect(withContact).toEqual({
      request: {
        subject: "Aihe",
        requester: { name: "Maija M", email: "maija@example.fi" },
        custom_fields: [
          { id: expect.any(Number), value: "maija@example.fi" },
          { id: expect.any(Number), value: "asiakkuus_ja_mun_zelvo__" },
        ],
        comment: { body: "Kuvaus\n\n\n---\nAccount number: 123456\nMun Zelvo 1.0.0 (1), Google Pixel 7, Android 14" },
      },
    });
    // An account read from an empty object stands for a customer without a contact.
    const empty = { account: Account.fromJson({}), accountNumber: "1" };
    const without = feedbackRequest("A", "B", appProblemOption, empty, "e");
    expect(without.request.requester.toJson()).toEqual({ name: "", email: "" });
    // The email field is still sent, with an empty text, rather than left out.
    expect(without.request.customFields[0]?.value).toBe("");
  });

  // The rows cover a model and version read from an Android agent, an iPhone version turned from
  // 17_2 into 17.2, and an agent with neither, where the failure text comes back as the line
  // instead of an error.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36",
      "android",
      "Mun Zelvo 2.1.0 (7), Pixel Pixel 7, Android 14",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15",
      "ios",
      "Mun Zelvo 2.1.0 (7), iPhone, iOS 17.2",
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64)",
      "macos",
      "Failed to get platform version. The device gives no model or system version",
    ],
  ] as const)("the environment line for %s", async (agent, platform, line) => {
    // The same package values serve all rows, though the failure line shows none of them.
    setPackageInfoForTesting({ version: "2.1.0", buildNumber: "7" });
    setDeviceInfoForTesting(async () => deviceInfoFromUserAgent(agent, platform));
    expect(await environmentalInfo()).toBe(line);
  });
});
