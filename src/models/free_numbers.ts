import { decodeList, JsonReader } from "./json_reader";

// The backend sends numbers with the country code and no plus sign.
const leadingCountryCode = /^358/;

/** A number free for a new subscription, in the national form. */
export class FreeNumber {
  readonly msisdn?: string;

  constructor(msisdn?: string) {
    this.msisdn = msisdn;
  }

  static fromJson(json: unknown): FreeNumber {
    const msisdn = JsonReader.of(json).optString("msisdn");
    return new FreeNumber(msisdn === undefined ? undefined : FreeNumber.toNationalForm(msisdn));
  }

  /**
   * "358401234567" becomes "0401234567". Only a leading country code is replaced: a "358" further on is part of
   * the subscriber number and stays.
   */
  static toNationalForm(msisdn: string): string {
    return msisdn.replace(leadingCountryCode, "0");
  }
}

export class FreeNumbers {
  readonly numbers: readonly FreeNumber[];

  constructor(numbers: readonly FreeNumber[] = []) {
    this.numbers = numbers;
  }

  /** From the answer's array of number objects, in order. */
  static fromJson(json: unknown): FreeNumbers {
    return new FreeNumbers(decodeList(json, FreeNumber.fromJson));
  }
}
