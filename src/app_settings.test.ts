/*
 * Checks how a build's configuration becomes a frozen settings record, and how the process-wide
 * current settings read before and after they are set. The current settings live in a module
 * variable that outlasts a test, so they are unset after each one; without that, the fallback test
 * would depend on what ran before it.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BuildType,
  buildTypeToString,
  currentAppSettings,
  fallbackAppSettings,
  makeAppSettings,
  originOf,
  setCurrentAppSettings,
} from "./app_settings";
import { productionConfig } from "./config/production_settings";

afterEach(() => setCurrentAppSettings(undefined));

describe("AppSettings", () => {
  it("builds the production record with two PEM bundles as bytes", () => {
    const s = makeAppSettings(BuildType.Production, productionConfig);
    expect(s.apiPath).toBe("/yrityksille/api");
    expect(s.paymentMethodFormUrl).toBe("https://" + productionConfig.host + "/yrityksille/api/payment-method-form");
    expect(s.certificates).toHaveLength(2);
    // The length check above keeps this loop from passing with nothing to look at, since absent
    // certificates would turn into an empty list here.
    for (const bytes of s.certificates ?? []) {
      const pem = new TextDecoder().decode(bytes);
      expect(pem.match(/-----BEGIN CERTIFICATE-----/g)).toHaveLength(2);
      expect(pem).not.toMatch(/PRIVATE KEY/);
    }
    expect(Object.isFrozen(s)).toBe(true);
  });

  it("has a Mock fallback without certificates until the root sets the current settings", () => {
    expect(currentAppSettings()).toBe(fallbackAppSettings);
    expect(fallbackAppSettings.buildType).toBe(BuildType.Mock);
    expect(fallbackAppSettings.hostedPaymentPageUrl).toBe("mock_zuora.html");
    expect(fallbackAppSettings.certificates).toBeUndefined();
    // The third argument replaces the configuration's host, so the form address below starts from
    // the loopback host and gets http.
    const demo = makeAppSettings(BuildType.Demo, productionConfig, "127.0.0.1:4501");
    setCurrentAppSettings(demo);
    expect(currentAppSettings()).toBe(demo);
    expect(demo.paymentMethodFormUrl).toBe("http://127.0.0.1:4501/yrityksille/api/payment-method-form");
  });

  // The last row starts with 127. but is an ordinary name, so a bare prefix test would wrongly
  // give it http.
  it.each([
    ["www.zelvo.fi", "https://www.zelvo.fi"],
    ["127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["localhost:3000", "http://localhost:3000"],
    ["[::1]:3000", "http://[::1]:3000"],
    ["127.example.fi", "https://127.example.fi"],
  ])("reaches %s at %s", (host, origin) => {
    expect(originOf(host)).toBe(origin);
  });

  it("writes the build type's text form", () => {
    expect(buildTypeToString(BuildType.Staging)).toBe("BuildType.Staging");
  });
});
