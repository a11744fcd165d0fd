// The headers every answer carries, the served application's included. Only the pages the application shows in
// its web views, and the application's own page (where those web views return), may be framed, and only by the
// application's own origin (it is served from this one).

export function securityHeaders(framable: boolean): Record<string, string> {
  return {
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "content-security-policy": framable ? "frame-ancestors 'self'" : "frame-ancestors 'none'",
    "x-frame-options": framable ? "SAMEORIGIN" : "DENY",
  };
}

/** False for a path whose percent-encoding is malformed ("/%"). */
export function isWellFormedPath(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}
