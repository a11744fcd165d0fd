// The build sends every `import()` through `__vitePreload` (vite.config.ts puts this module in place of the
// bundler's own helper, which also serves nonces, relative bases and its preload-error event, none of which this
// application has). A chunk's stylesheets load before its code runs; the chunks it imports are hinted to the
// browser so they download alongside it.

/** Requested files: for a stylesheet, its load; undefined for the others. */
const seen: Record<string, Promise<unknown> | undefined> = {};
/** Stylesheets whose load failed: the next try puts a new link in the failed one's place. */
const failed: Record<string, HTMLLinkElement> = {};
let scriptRel: string | undefined;

function preload(file: string): Promise<unknown> | undefined {
  const href = import.meta.env.BASE_URL + file;
  if (href in seen) return seen[href];
  seen[href] = undefined;
  const css = href.endsWith(".css");
  const old = failed[href];
  // What the page links by itself (its own stylesheet, hints of its own) is there already.
  if (!old && document.querySelector(`link[href="${href}"]${css ? "[rel=stylesheet]" : ""}`)) return undefined;
  const link = document.createElement("link");
  if (css) link.rel = "stylesheet";
  else {
    scriptRel ??= link.relList?.supports?.("modulepreload") ? "modulepreload" : "preload";
    link.rel = scriptRel;
    link.as = "script";
  }
  link.crossOrigin = "";
  link.href = href;
  delete failed[href];
  if (old?.isConnected) old.replaceWith(link);
  else document.head.appendChild(link);
  if (!css) return undefined;
  seen[href] = new Promise((resolve, reject) => {
    link.onload = resolve;
    link.onerror = () => {
      failed[href] = link;
      delete seen[href];
      reject(new Error(`Unable to preload CSS for ${href}`));
    };
  });
  return seen[href];
}

/**
 * Loads a chunk (`load`) once the stylesheets among `files` (its own and those of the chunks it imports, as paths
 * under the base) are in; the other files are hinted at once. A stylesheet that fails to load fails the import,
 * and the next import that needs it tries it again.
 */
export function __vitePreload<T>(load: () => Promise<T>, files?: readonly string[]): Promise<T> {
  return Promise.all((files ?? []).map(preload)).then(() => load());
}
