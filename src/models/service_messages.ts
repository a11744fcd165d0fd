import { decodeList, JsonKeys } from "./json_keys";

/** The place for which service messages are wanted. The first member asks for none. */
export enum ServiceMessageType {
  none = "none",
  login = "login",
  b2cUsage = "b2cUsage",
  b2bUsage = "b2bUsage",
}

/** One of the operator's service notices (faults, maintenance). */
export class ServiceMessage {
  readonly id?: string;
  readonly title?: string;
  readonly message?: string;

  constructor(fields: { id?: string; title?: string; message?: string } = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
  }

  static fromJson(json: unknown): ServiceMessage {
    const r = JsonKeys.of(json);
    // Not kept, but a value of the wrong type still fails the notice.
    r.optString("displayStyle");
    r.optString("limitStartDate");
    r.optString("limitEndDateTime");
    r.optInt("identifier");
    return new ServiceMessage({ id: r.optString("id"), title: r.optString("title"), message: r.optString("message") });
  }
}

export class ServiceMessages {
  readonly messages: readonly ServiceMessage[];

  constructor(messages: readonly ServiceMessage[] = []) {
    this.messages = messages;
  }

  static fromJson(json: unknown): ServiceMessages {
    return new ServiceMessages(decodeList(json, ServiceMessage.fromJson));
  }
}
