import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { velotaPwa } from "./src/platform/service_worker_config.ts";

export default defineConfig({
  plugins: [react(), velotaPwa()],
  base: "/",
  server: { port: 5173, proxy: { "/api": "http://localhost:8080" } },
  build: { outDir: "dist", sourcemap: false },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
