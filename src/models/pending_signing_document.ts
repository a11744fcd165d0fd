import { decodeList, JsonReader } from "./json_reader";

/** A document waiting for the customer's signature; only how many there are matters. */
export class PendingSigningDocument {
  static fromJson(json: unknown): PendingSigningDocument {
    JsonReader.of(json).requiredString("documentType");
    return new PendingSigningDocument();
  }

  /** From the answer's array of document objects. */
  static listFromJson(json: unknown): readonly PendingSigningDocument[] {
    return decodeList(json, PendingSigningDocument.fromJson);
  }
}
