/*
 * Extends the base Vite config with a plugin that prints, for each output chunk with main in its
 * file name, the 45 largest groups of modules by rendered length.
 */
import base from "./vite.config.ts";
import { mergeConfig } from "vite";
export default mergeConfig(base, {
  plugins: [{
    name: "sizes",
    generateBundle(_o: unknown, bundle: Record<string, any>) {
      for (const [name, c] of Object.entries(bundle)) {
        if (c.type !== "chunk" || !name.includes("main")) continue;
        const groups: Record<string, number> = {};
        for (const [id, m] of Object.entries(c.modules as Record<string, any>)) {
          let key = id.replace("/work/wt/speed/", "");
          // node_modules/react/index.js counts under node_modules/react, and src/a/b/c.ts under
          // src/a/b.
          key = key.startsWith("node_modules") ? key.split("/").slice(0, 2).join("/") : key.split("/").slice(0, 3).join("/");
          groups[key] = (groups[key] ?? 0) + m.renderedLength;
        }
        const rows = Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 45);
        console.log(name); for (const [k, v] of rows) console.log(String(v).padStart(8), k);
      }
    },
  }],
});
