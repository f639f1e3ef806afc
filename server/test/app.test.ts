/*
 * Builds the server with an app directory that does not exist and checks that it still starts and
 * answers an unknown path with 404.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { buildServer } from "../src/app.ts";
import { readSettings } from "../src/settings.ts";

describe("server", () => {
  it("starts without a built app and answers unknown paths with 404", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-app-test-"));
    const app = await buildServer(readSettings({ APP_DIR: "/nonexistent", DATA_DIR: dir }));
    try {
      const res = await app.inject({ method: "GET", url: "/nothing" });
      expect(res.statusCode).toBe(404);
    } finally {
      // Closed before its data directory is removed, so the server is not still using files that
      // disappear.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
