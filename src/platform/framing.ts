/**
 * Whether this page runs inside a frame: a web view of the application that came back to one of the
 * application's own addresses. Its parent reads where it landed; the copy itself must not start.
 */
export function isFramed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    // A parent of another origin: framed all the same.
    return true;
  }
}
