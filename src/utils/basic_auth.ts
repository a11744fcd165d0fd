export const basicAuthPrefix = "Basic ";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The HTTP basic-authentication form of the stored credentials. */
export function encodeBasicAuth(username: string, password: string): string {
  return basicAuthPrefix + toBase64(new TextEncoder().encode(username + ":" + password));
}
