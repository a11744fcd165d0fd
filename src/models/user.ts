/*
 * Turns the backend's answer about the signed-in user into an account number and a customer type,
 * the latter read from a subscription type text.
 */
import type { UserType } from "../state/user_session";
import { CustomerType } from "./customer_type";
import { JsonKeys } from "./json_keys";

/** What the backend says about the login. */
export class User {
  /** A decoded user is a logged-in user. */
  readonly userType: UserType = "New";

  constructor(
    readonly accountNumber: string,
    readonly customerType: CustomerType,
  ) {}

  static fromJson(json: unknown): User {
    const r = JsonKeys.of(json);
    return new User(r.requiredString("accountNumber"), User.getCustomerType(r.optString("vornuSubscriptionType")));
  }

  static getCustomerType(type?: string | null): CustomerType {
    if (type == null) return CustomerType.B2C;
    // B2B is looked for first: "B2B2" gives B2B, "B2B1" gives B2B_legacy, and "1" alone gives B2C.
    if (type.includes("B2B")) return type.includes("1") ? CustomerType.B2B_legacy : CustomerType.B2B;
    return CustomerType.B2C;
  }
}
