// A logged-in account for the settings and subscription page tests: the real account view model over the
// scripted backend client.
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { AccountUsage } from "../../../models/account_usage";
import { Plan } from "../../../models/plan";
import { Products } from "../../../models/products";
import { Subscription } from "../../../models/subscription";
import { SubscriptionUsage } from "../../../models/subscription_usage";
import { Usages } from "../../../models/usages";
import { AccountViewModel } from "../../../state/viewmodels/account_view_model";
import { ScriptedAccountApi, usageFor } from "../../../state/viewmodels/account_view_model_scripted_api";

/**
 * Used both as the default record's productPackageType and as the first plan's order code, so the
 * two stay equal.
 */
export const planCode = "B2C_PACK_5G_450_4G_DISCOUNT";
export const devicePlanCode = "B2C_PACK_C4_M2M";

export interface SettingJson {
  value?: string | boolean;
  updating?: boolean;
  latestChangeRequestValue?: string | boolean;
  changeAppliedDate?: string;
}

/** A subscription record as the backend sends it; settings given by name take the name as their id. */
export function subscriptionJson(
  overrides: Record<string, unknown> = {},
  settings: Record<string, SettingJson> = {},
): Record<string, unknown> {
  // Turns { dataSuspended: { value: true } } into { dataSuspended: { name: "dataSuspended", value:
  // true } }.
  const named = Object.fromEntries(Object.entries(settings).map(([name, s]) => [name, { name, ...s }]));
  // Later spreads win, and they replace whole entries. Passing roamingLimit as { updating: true }
  // drops the default value "60", and a settings key in overrides discards the defaults and the
  // named settings together.
  return {
    subscriptionNumber: "S1",
    name: "Oma puhelin",
    msisdn: "358401234567",
    status: "active",
    productPackageType: planCode,
    puk: "12345678",
    simId: "8935810000000000001",
    settings: {
      roamingLimit: { name: "roamingLimit", value: "60" },
      euDataRoamingLimit: { name: "euDataRoamingLimit", value: "12" },
      internationalCallsAllowed: { name: "internationalCallsAllowed", value: true },
      ...named,
    },
    ...overrides,
  };
}

export const subscriptionOf = (overrides: Record<string, unknown> = {}, settings: Record<string, SettingJson> = {}) =>
  Subscription.fromJson(subscriptionJson(overrides, settings));

export function scriptedApi(subscriptions: Subscription[], usage?: Partial<SubscriptionUsage>): ScriptedAccountApi {
  const api = new ScriptedAccountApi();
  api.active = subscriptions;
  // The first plan's cap for free data is 2 + 10 = 12, a handy limit for usage tests; the device
  // plan sets neither figure.
  api.products = new Products([
    new Plan({
      orderItemCode: planCode,
      displayName: "Korpa 5G",
      maxOverageGigas: 2,
      individualSubscriptionIncludedDataGb: 10,
    }),
    new Plan({ orderItemCode: devicePlanCode, displayName: "Laite" }),
  ]);
  // Without a usage argument each subscription gets the scripted default. Otherwise all of them
  // share the given figures, and even an empty object chooses this second way.
  api.usages = new Usages(
    subscriptions.map((s) =>
      usage === undefined
        ? usageFor(s.subscriptionNumber, s.productPackageType, 1)
        : new SubscriptionUsage({ subscriptionNumber: s.subscriptionNumber, ...usage }),
    ),
    new AccountUsage(),
  );
  return api;
}

export async function loadedViewModel(api: ScriptedAccountApi): Promise<AccountViewModel> {
  const vm = new AccountViewModel(api);
  await vm.loadAccount();
  // Emptied after loading, so a test sees just the calls it causes itself. Setting the length
  // keeps the same array in use.
  api.calls.length = 0;
  return vm;
}

/**
 * Needs vitest's fake timers to be on. Even with 0 it runs timers that are due and lets pending
 * promises settle, and act applies the resulting React updates before a test looks at the page.
 */
export async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
