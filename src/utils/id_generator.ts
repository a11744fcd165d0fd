import { v1 } from "uuid";

export class IdGenerator {
  /** A new time-based (version 1) UUID in its 36-character text form. */
  static generateRandomAuthenticationId(): string {
    return v1();
  }
}
