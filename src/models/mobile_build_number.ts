import { JsonKeys } from "./json_keys";

/** The lowest application build that may still run; an older build must update. */
export class MobileBuildNumber {
  constructor(readonly mobileBuildNumber: number) {}

  static fromJson(json: unknown): MobileBuildNumber {
    return new MobileBuildNumber(JsonKeys.of(json).requiredInt("mobileBuildNumber"));
  }
}
