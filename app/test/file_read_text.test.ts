/*
 * Drives readTextFile against a stubbed global fetch: the body comes back with its CRLF line end
 * intact, and a 404 rejects with the asset path and the status.
 */
import { afterEach, expect, test, vi } from "vitest";
import { readTextFile } from "../src/platform/read_text_file.ts";

// Without this a stubbed fetch would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

test("reads the asset under the app's base, revalidating any cached copy", async () => {
  const fetch = vi.fn(async () => new Response("คำ\r\n"));
  vi.stubGlobal("fetch", fetch);
  expect(await readTextFile("assets/thai.txt")).toBe("คำ\r\n");
  expect(fetch).toHaveBeenCalledWith("/assets/thai.txt", { cache: "no-cache" });
});

test("a missing asset is an error, never a page of text loaded as words", async () => {
  vi.stubGlobal("fetch", async () => new Response("<html>not found</html>", { status: 404 }));
  await expect(readTextFile("assets/thai.txt")).rejects.toThrow("asset assets/thai.txt: HTTP 404");
});
