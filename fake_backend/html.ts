// Small helpers for the outside parties' pages: escaping, one page frame, and the check of return addresses.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

export function page(title: string, body: string, script = ""): string {
  return `<!doctype html>
<html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f6f7f9;color:#1b1f24}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #99a;border-radius:6px}
button{display:block;width:100%;margin-top:12px;padding:12px;font-size:16px;border-radius:24px;border:0;background:#00843a;color:#fff;cursor:pointer}
button.secondary{background:#dde;color:#123}p.error{color:#b00}
</style></head><body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>${script ? `<script>${script}</script>` : ""}</body></html>`;
}

/**
 * Whether an address may be returned to: only pages of the application itself, on the backend's own host (see
 * `FakeState.ownHost`), below the given path. Anything else would let the page send a customer to any site.
 */
export function isAllowedReturnAddress(address: string, ownHost: string, path: string, exact: boolean): boolean {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  if (target.protocol !== "https:" && target.protocol !== "http:") return false;
  if (target.host !== ownHost.toLowerCase() || target.username || target.password) return false;
  if (exact) return target.pathname === path && target.search === "" && target.hash === "";
  return target.pathname.startsWith(path);
}
