import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { velotaPwa } from "./src/platform/service_worker_config.ts";
import pkg from "./package.json" with { type: "json" };

// Build settings (server URL, ad units, Facebook app id and salt text) come from VELOTA_* variables;
// the version text defaults to the package's.
process.env.VELOTA_VERSION ??= pkg.version;

export default defineConfig({
  plugins: [react(), velotaPwa()],
  base: "/",
  envPrefix: ["VITE_", "VELOTA_"],
  server: { port: 5173, proxy: { "/api": "http://localhost:8080" } },
  build: { outDir: "dist", sourcemap: false },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
