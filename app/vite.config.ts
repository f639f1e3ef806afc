import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { dictionaryPreloads } from "./src/platform/dictionary_preloads.ts";
import { velotaPwa } from "./src/platform/service_worker_config.ts";
import pkg from "./package.json" with { type: "json" };

// Build settings (server URL, ad units, Facebook app id and salt text) come from VELOTA_* variables;
// the version text defaults to the package's.
process.env.VELOTA_VERSION ??= pkg.version;

export default defineConfig({
  // Every text asset also as .br and .gz beside it, which the server sends to browsers that take
  // them; images, fonts and sounds are compressed already.
  plugins: [
    react(),
    dictionaryPreloads(),
    velotaPwa(),
    compression({
      algorithms: ["brotliCompress", "gzip"],
      include: /\.(html|js|mjs|css|json|webmanifest|svg|txt|wasm)$/,
      threshold: 1024,
      logLevel: "silent",
    }),
  ],
  // The code is written and type-checked against React; it ships on Preact's compatible
  // renderer, a tenth of React DOM's size, which keeps the page before the login screen small.
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
      { find: /^react-dom$/, replacement: "preact/compat" },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
      { find: /^react$/, replacement: "preact/compat" },
    ],
  },
  base: "/",
  envPrefix: ["VITE_", "VELOTA_"],
  server: { port: 5173, proxy: { "/api": "http://localhost:8080" } },
  // The precompression takes seconds after the bundle is written; that is expected, not a warning.
  build: { outDir: "dist", sourcemap: false, rolldownOptions: { checks: { bundlerTimings: false } } },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
