import { describe, expect, it } from "vitest";
import { buildServer } from "../src/app.ts";
import { readSettings } from "../src/settings.ts";

describe("server", () => {
  it("starts", async () => {
    const app = await buildServer(readSettings({ APP_DIR: "/nonexistent" }));
    const res = await app.inject({ method: "GET", url: "/nothing" });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
