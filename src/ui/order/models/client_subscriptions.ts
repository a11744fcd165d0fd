import { SettingString, Settings } from "../../../models/settings";
import { Status, Subscription } from "../../../models/subscription";

interface OrderedLine {
  readonly actualName?: string;
  readonly msisdn?: string;
  readonly plan: { readonly orderItemCode?: string };
}

/**
 * The placeholder subscriptions shown until the backend reports the ordered ones, one per line in line order.
 * The order pages submit only lines with a name and a number, so a line without either is a programming error.
 */
export function buildClientSubscriptions(lines: readonly OrderedLine[]): readonly Subscription[] {
  return Object.freeze(
    lines.map((line, index) => {
      const name = line.actualName;
      const number = line.msisdn;
      if (name === undefined || number === undefined) {
        throw new Error(`Order line ${index} has no ${name === undefined ? "name" : "number"}`);
      }
      const code = line.plan.orderItemCode;
      return new Subscription({
        name,
        msisdn: number,
        subscriptionNumber: number,
        status: Status.clientGenerated,
        settings: new Settings({ productPackageType: new SettingString({ value: code, updating: false }) }),
        productPackageType: code ?? "",
        needsActivation: false,
        isMnpPending: false,
        simMapped: false,
        mnpInfoMissing: false,
        mnpInfoNeedsFixing: false,
      });
    }),
  );
}
