// The import graph's rules: no cycles, and the layers run one way. Prints each breach and exits 1 when there is one.
//   npx tsx scripts/check_imports.ts
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import ts from "typescript";

/** One import of a module by another, as written. */
export interface ImportEdge {
  readonly from: string;
  readonly to: string;
  /** Only types cross: nothing runs at load. */
  readonly typeOnly: boolean;
  /** `import()`: loaded later, so it cannot close a cycle at load. */
  readonly dynamic: boolean;
  /** The specifier as written, for folder-style checks. */
  readonly specifier: string;
}

const sourceExtensions = [".ts", ".tsx"];
/** Files that code imports but that import nothing themselves: stylesheets, images, data. */
const fileExtensions = [".css", ".svg", ".json", ".png", ".jpg", ".webp", ".woff2"];
const roots = ["src", "fake_backend", "gallery", "e2e", "scripts"];

function isTest(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.startsWith("e2e/") || file.startsWith("src/testing/");
}

/** Whether every name the declaration brings in is a type. */
function onlyTypes(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false; // a side-effect import runs the module
    if (clause.isTypeOnly) return true;
    if (clause.name) return false;
    const bindings = clause.namedBindings;
    if (!bindings) return false;
    if (ts.isNamespaceImport(bindings)) return false;
    return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
  );
}

/** The imports of one source text: static, re-exports and `import()` with a literal path. */
export function importsOf(file: string, text: string): { specifier: string; typeOnly: boolean; dynamic: boolean }[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: { specifier: string; typeOnly: boolean; dynamic: boolean }[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        found.push({ specifier: node.moduleSpecifier.text, typeOnly: onlyTypes(node), dynamic: false });
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) found.push({ specifier: literal.text, typeOnly: true, dynamic: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The project file a relative specifier names (a module, a stylesheet, an image), or undefined for packages. */
export function resolveSpecifier(
  from: string,
  specifier: string,
  exists: (file: string) => boolean,
): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  // Vite's `?raw` and `?url` name the same file.
  const base = posix.normalize(posix.join(posix.dirname(from), specifier.replace(/\?.*$/, "")));
  if (fileExtensions.some((e) => base.endsWith(e))) return exists(base) ? base : undefined;
  for (const candidate of [
    base,
    ...sourceExtensions.map((e) => base + e),
    ...sourceExtensions.map((e) => `${base}/index${e}`),
  ]) {
    if (sourceExtensions.some((e) => candidate.endsWith(e)) && exists(candidate)) return candidate;
  }
  return undefined;
}

/** Cycles among load-time imports (value imports, not `import type` nor `import()`), each as its list of files. */
export function findCycles(files: readonly string[], edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.typeOnly || e.dynamic) continue;
    const list = next.get(e.from) ?? [];
    list.push(e.to);
    next.set(e.from, list);
  }
  // Tarjan's strongly connected components, iteratively so that deep chains cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  for (const start of files) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const children = next.get(top.node) ?? [];
      if (top.child < children.length) {
        const child = children[top.child++]!;
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== top.node);
        const selfLoop = (next.get(top.node) ?? []).includes(top.node);
        if (component.length > 1 || selfLoop) cycles.push(component.sort());
      }
    }
  }
  return cycles;
}

const appEntries = new Set(["src/app.tsx", "src/main.tsx"]);
const reactPackages = /^(react|react-dom)(\/|$)/;

/** Folders of the toolkit that have an index module: the rest of the code imports the index, never a file inside. */
function toolkitFolderOf(file: string, hasIndex: (folder: string) => boolean): string | undefined {
  const match = /^src\/toolkit\/([^/]+)\//.exec(file);
  if (!match) return undefined;
  const folder = `src/toolkit/${match[1]}`;
  return hasIndex(folder) ? folder : undefined;
}

/**
 * The layers below the pages: they serve the pages and import none of them, nor a page's stylesheet or image.
 * Animation sits beside utils; the modules at the top of `src/` are the build's settings and small helpers
 * beside config.
 */
const lowerLayer =
  /^src\/((state|networking|models|b2b\/models|utils|strings|config|animation)\/|(app_settings|features|firebase_options|empty_built_list)\.tsx?$)/;
/** Shared images and animations: data at the bottom of the order, importable by all, importing nothing. */
const assetsFolder = "src/assets";
/** The business pages: all of `b2b/` but its records. */
const businessPage = /^src\/b2b\/(?!models\/)/;
/** The pages: consumer, business, shared between both, and the route maps that join them. */
const page = /^src\/(ui|shared|routes)\//;

/**
 * The records the Layout places among the pages for the lower layers: named one by one, so that nothing else under
 * `ui/` becomes importable by a pattern. They are held to the rules of the models.
 */
export const recordsAmongPages: ReadonlySet<string> = new Set([
  "src/ui/order/models/client_subscriptions.ts",
  "src/ui/order/models/new_subscription.ts",
  "src/ui/order/models/new_subscription_b2b.ts",
  "src/ui/order/models/subscription_delivery_address.ts",
  "src/ui/order/models/subscription_order.ts",
  "src/ui/order/models/subscription_order_b2b.ts",
  "src/ui/offering_change/offering_change_request.ts",
]);

function isModel(file: string): boolean {
  return file.startsWith("src/models/") || file.startsWith("src/b2b/models/") || recordsAmongPages.has(file);
}

function isPage(file: string): boolean {
  return (page.test(file) || businessPage.test(file)) && !recordsAmongPages.has(file);
}

/** The layer rules, one line per breach. */
export function layerBreaches(
  edges: readonly ImportEdge[],
  packageImports: readonly { from: string; specifier: string; typeOnly: boolean }[],
  hasIndex: (folder: string) => boolean,
): string[] {
  const out: string[] = [];
  for (const e of edges) {
    const test = isTest(e.from);
    const inside = (folder: string, file: string) => file.startsWith(`${folder}/`);
    for (const lower of ["src/toolkit", "src/platform"]) {
      if (!test && inside(lower, e.from) && !inside(lower, e.to) && e.to.startsWith("src/")) {
        out.push(`${e.from} imports ${e.to}: ${lower} imports nothing of the application`);
      }
    }
    if (!test && isModel(e.from) && !e.typeOnly && /^src\/(state|networking)\//.test(e.to)) {
      out.push(`${e.from} imports ${e.to}: models import no state or networking (a type may be imported as a type)`);
    }
    if (!test && inside(assetsFolder, e.from)) {
      out.push(`${e.from} imports ${e.to}: ${assetsFolder} holds data and imports nothing`);
    }
    // Types and later loads too: a type a lower layer needs from a page moves down, and so does its stylesheet.
    if (!test && (lowerLayer.test(e.from) || recordsAmongPages.has(e.from)) && isPage(e.to)) {
      out.push(
        e.to.endsWith(".css")
          ? `${e.from} imports ${e.to}: the layers below the pages import no page's stylesheet`
          : `${e.from} imports ${e.to}: the layers below the pages import no page`,
      );
    }
    if (!test && (inside("src/ui", e.from) || inside("src/shared", e.from)) && businessPage.test(e.to)) {
      out.push(`${e.from} imports ${e.to}: consumer and shared pages import no business page`);
    }
    if (appEntries.has(e.to) && !(e.from === "src/main.tsx" || test)) {
      out.push(`${e.from} imports ${e.to}: only the entry and tests import ${e.to}`);
    }
    const folder = toolkitFolderOf(e.to, hasIndex);
    // The toolkit's own folders may reach into each other; everyone else goes through the index.
    if (folder && !inside("src/toolkit", e.from) && e.to !== `${folder}/index.ts` && e.to !== `${folder}/index.tsx`) {
      out.push(`${e.from} imports ${e.to}: import ${folder} through its index`);
    }
  }
  for (const p of packageImports) {
    if (isTest(p.from)) continue;
    if (isModel(p.from) && reactPackages.test(p.specifier)) {
      out.push(`${p.from} imports ${p.specifier}: models import no React`);
    }
  }
  return out;
}

/** Where each source file of `src/` sits in the order; a file in none of these would escape every rule. */
const placed =
  /^src\/((toolkit|platform|models|state|networking|utils|strings|config|animation|assets|ui|shared|b2b|routes|testing)\/|(app|main|test_setup|app_settings|features|firebase_options|empty_built_list)\.tsx?$|[^/]+\.test\.tsx?$)/;

/** Source files of `src/` that no layer names. */
export function unplacedFiles(files: readonly string[]): string[] {
  return files
    .filter((f) => f.startsWith("src/") && !placed.test(f))
    .map((f) => `${f} is in no layer: place it in the order of scripts/check_imports.ts`);
}

function sourceFiles(root: string, dir: string, out: string[]): void {
  if (!existsSync(join(root, dir))) return;
  for (const name of readdirSync(join(root, dir))) {
    if (name === "node_modules" || name.startsWith(".") || name.startsWith("dist")) continue;
    const path = dir === "" ? name : `${dir}/${name}`;
    const full = join(root, path);
    if (statSync(full).isDirectory()) sourceFiles(root, path, out);
    else if (sourceExtensions.some((e) => name.endsWith(e)) && !name.endsWith(".d.ts")) out.push(path);
  }
}

/** The stylesheets, images and data files under `dir`, which imports may name. */
function importedFiles(root: string, dir: string, out: string[]): void {
  if (!existsSync(join(root, dir))) return;
  for (const name of readdirSync(join(root, dir))) {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) importedFiles(root, path, out);
    else if (fileExtensions.some((e) => name.endsWith(e))) out.push(path);
  }
}

/** Reads the project under `root` and returns every breach, cycles first. */
export function checkProject(root: string): string[] {
  const files: string[] = [];
  for (const r of roots) sourceFiles(root, r, files);
  const others: string[] = [];
  importedFiles(root, "src", others);
  const known = new Set([...files, ...others]);
  const edges: ImportEdge[] = [];
  const packageImports: { from: string; specifier: string; typeOnly: boolean }[] = [];
  for (const file of files) {
    for (const i of importsOf(file, readFileSync(join(root, file), "utf8"))) {
      const to = resolveSpecifier(file, i.specifier, (f) => known.has(f));
      if (to) edges.push({ from: file, to, ...i });
      else if (!i.specifier.startsWith(".")) packageImports.push({ from: file, ...i });
    }
  }
  const hasIndex = (folder: string) => known.has(`${folder}/index.ts`) || known.has(`${folder}/index.tsx`);
  const cycles = findCycles(files, edges).map((c) => `import cycle: ${c.join(" -> ")}`);
  return [...cycles, ...unplacedFiles(files), ...layerBreaches(edges, packageImports, hasIndex)];
}

if (process.argv[1] && relative(process.argv[1], new URL(import.meta.url).pathname) === "") {
  const root = join(dirname(new URL(import.meta.url).pathname), "..");
  const breaches = checkProject(root);
  for (const b of breaches) console.error(b);
  console.log(breaches.length === 0 ? "imports: no cycles, layers kept" : `imports: ${breaches.length} breaches`);
  process.exit(breaches.length === 0 ? 0 : 1);
}
