// The signed-in pages and the signed-in state arrive in a chunk of their own, fetched once someone signs in.

export type SignedInRouteMaps = typeof import("./signed_in_route_maps");

let signedIn: SignedInRouteMaps | undefined;
let signedInLoad: Promise<SignedInRouteMaps> | undefined;
const waitingForSignedIn = new Set<() => void>();

/** The signed-in chunk once it has arrived. */
export function loadedSignedInRouteMaps(): SignedInRouteMaps | undefined {
  return signedIn;
}

/**
 * Fetches the chunk of the signed-in maps once; a failed fetch is forgotten, so the next choice tries again.
 * Whoever waits is told once the maps are there.
 */
export function loadSignedInRouteMaps(): Promise<SignedInRouteMaps> {
  signedInLoad ??= import("./signed_in_route_maps").then(
    (maps) => {
      signedIn = maps;
      const waiting = [...waitingForSignedIn];
      waitingForSignedIn.clear();
      for (const onLoaded of waiting) onLoaded();
      return maps;
    },
    (error: unknown) => {
      signedInLoad = undefined;
      throw error;
    },
  );
  return signedInLoad;
}

/** `onLoaded` is called once, when the chunk arrives (not at all if it is here already). */
export function whenSignedInRouteMapsArrive(onLoaded: () => void): void {
  if (!signedIn) waitingForSignedIn.add(onLoaded);
}

/** Starts fetching the signed-in pages; a failure is forgotten here, the map's choice tries again. */
export function prefetchSignedInRouteMaps(): void {
  loadSignedInRouteMaps().catch(() => {});
}
