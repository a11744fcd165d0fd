// What the login page's files are made of: the entry chunk and the chunks it imports statically, each module
// with its rendered size before minifying and that code's gzip size, largest first. Prints, asserts nothing.
// Run: npx tsx scripts/login_chunk_modules.ts [how many modules to list, 60 unless told]
import { rmSync } from "node:fs";
import { relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin, type Rollup } from "vite";

const outDir = "dist-login-modules";
const listed = Number(process.argv[2] ?? 60);

/** The importers of each module, to show why a module is on the page. */
const importersOf = new Map<string, string[]>();

function collect(into: Rollup.OutputBundle[]): Plugin {
  return {
    name: "collect-bundle",
    apply: "build",
    generateBundle(_, bundle) {
      into.push(bundle);
      for (const id of this.getModuleIds()) {
        const by = this.getModuleInfo(id)?.importers ?? [];
        importersOf.set(
          relative(process.cwd(), id),
          by.map((i) => relative(process.cwd(), i)),
        );
      }
    },
  };
}

const bundles: Rollup.OutputBundle[] = [];
process.env.VITE_BUILD_TYPE ??= "Production";
process.env.OUT_DIR = outDir;
try {
  await build({ logLevel: "error", plugins: [collect(bundles)] });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
const chunks = new Map<string, Rollup.OutputChunk>();
for (const bundle of bundles) {
  for (const file of Object.values(bundle)) if (file.type === "chunk") chunks.set(file.fileName, file);
}
const entry = [...chunks.values()].find((c) => c.isEntry && c.name === "main");
if (!entry) throw new Error("no main entry chunk");
const onLoginPage = new Set<string>();
const visit = (name: string) => {
  if (onLoginPage.has(name)) return;
  onLoginPage.add(name);
  for (const next of chunks.get(name)?.imports ?? []) visit(next);
};
visit(entry.fileName);

const modules: { id: string; rendered: number; gzip: number }[] = [];
for (const name of onLoginPage) {
  const chunk = chunks.get(name);
  if (!chunk) continue;
  console.log(`${name}: ${(gzipSync(chunk.code, { level: 9 }).length / 1024).toFixed(1)} kB gzip`);
  for (const [id, info] of Object.entries(chunk.modules)) {
    const code = info.code ?? "";
    modules.push({ id: relative(process.cwd(), id), rendered: info.renderedLength, gzip: gzipSync(code).length });
  }
}
modules.sort((a, b) => b.rendered - a.rendered);
const onPage = new Set(modules.map((m) => m.id));
const importerOf = (id: string) => (importersOf.get(id) ?? []).filter((i) => onPage.has(i)).join(", ");
const total = modules.reduce((sum, m) => sum + m.rendered, 0);
console.log(`${modules.length} modules, ${(total / 1024).toFixed(1)} kB rendered before minifying`);
for (const m of modules.slice(0, listed)) {
  console.log(
    `${(m.rendered / 1024).toFixed(1).padStart(7)} kB ${(m.gzip / 1024).toFixed(1).padStart(6)} kB gz  ${m.id}  <- ${importerOf(m.id)}`,
  );
}
// Sums by folder, two levels deep, so a family of small modules shows too.
const byFolder = new Map<string, number>();
for (const m of modules) {
  const folder = m.id
    .split("/")
    .slice(0, m.id.startsWith("node_modules") ? 2 : 3)
    .join("/");
  byFolder.set(folder, (byFolder.get(folder) ?? 0) + m.rendered);
}
console.log("by folder:");
for (const [folder, size] of [...byFolder].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${folder}`);
}
