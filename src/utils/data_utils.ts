/*
 * Builds basic-authentication text and takes it apart again. Both getters run the full decode on
 * each call: prefix off, base64 to bytes, bytes to UTF-8 text, then a split.
 */
import { basicAuthPrefix, encodeBasicAuth } from "./basic_auth";

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function decodePair(text: string): [string, string] {
  const i = text.indexOf(basicAuthPrefix);
  const encoded = i < 0 ? text : text.slice(0, i) + text.slice(i + basicAuthPrefix.length);
  // The fatal option makes malformed UTF-8 throw instead of turning into replacement characters.
  const decoded = new TextDecoder("utf-8", { fatal: true }).decode(fromBase64(encoded.trim()));
  // The first colon separates the parts, so a password may hold colons but a user name may not:
  // "a:b:c" gives "a" and "b:c".
  const colon = decoded.indexOf(":");
  if (colon < 0) throw new Error("Basic authentication text holds no user name separator");
  return [decoded.slice(0, colon), decoded.slice(colon + 1)];
}

/** The basic-authentication text and its parts (the start stores credentials with `encodeBasicAuth` alone). */
export class DataUtils {
  static basicAuth(username: string, password: string): string {
    return encodeBasicAuth(username, password);
  }

  static getBasicAuthUsername(text: string): string {
    return decodePair(text)[0];
  }

  static getBasicAuthPassword(text: string): string {
    return decodePair(text)[1];
  }
}
