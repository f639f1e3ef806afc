/*
 * Splits the tests into three projects, each rooted in its own folder; server tests and their
 * hooks get 30 seconds each.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      { test: { name: "core", root: "core", include: ["test/**/*.test.ts"] } },
      { test: { name: "app", root: "app", include: ["test/**/*.test.ts", "test/**/*.test.tsx"] } },
      {
        test: {
          name: "server",
          root: "server",
          include: ["test/**/*.test.ts"],
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
