import { JsonReader } from "./json_reader";

/** The lowest application build that may still run; an older build must update. */
export class MobileBuildNumber {
  constructor(readonly mobileBuildNumber: number) {}

  static fromJson(json: unknown): MobileBuildNumber {
    return new MobileBuildNumber(JsonReader.of(json).requiredInt("mobileBuildNumber"));
  }
}
