// In test mode each browser test can have a world of its own, chosen by a cookie, so tests that change the
// backend (scenarios, delays, faults, the build number) run side by side without meeting each other.

export interface FetchHandler {
  fetch(request: Request): Response | Promise<Response>;
}

export const worldCookieName = "zelvo-fake-world";
const worldIdPattern = /^[A-Za-z0-9_-]{1,80}$/;

export function worldIdOf(request: Request): string | undefined {
  const header = request.headers.get("cookie");
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const [name, ...rest] = part.trim().split("=");
    if (name !== worldCookieName) continue;
    const value = rest.join("=");
    return worldIdPattern.test(value) ? value : undefined;
  }
  return undefined;
}

/**
 * Hands each request to the world its cookie names, making the world on first use; requests without the cookie
 * share the default world. The oldest worlds are dropped once more than `maxWorlds` exist.
 */
export function worldsByCookie(make: () => FetchHandler, maxWorlds = 300): FetchHandler {
  const shared = make();
  const worlds = new Map<string, FetchHandler>();
  return {
    fetch(request) {
      const id = worldIdOf(request);
      if (id === undefined) return shared.fetch(request);
      let world = worlds.get(id);
      if (!world) {
        world = make();
        worlds.set(id, world);
        if (worlds.size > maxWorlds) {
          const oldest = worlds.keys().next().value;
          if (oldest !== undefined) worlds.delete(oldest);
        }
      }
      return world.fetch(request);
    },
  };
}
