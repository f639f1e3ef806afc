import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own server on a free port with a fresh data folder.
export default defineConfig({
  test: {
    name: "e2e",
    include: ["app/e2e/**/*.e2e.ts"],
    globalSetup: ["app/e2e/build-app.ts"],
    testTimeout: 120000,
    hookTimeout: 120000,
    // A poll waits for what it checks: on a busy machine a screen can take seconds to change,
    // and the test's own timeout ends a wait for what never comes.
    expect: { poll: { timeout: 60000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
