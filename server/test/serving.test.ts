/*
 * Starts one real server over a temporary app directory and checks what it sends over HTTP: the
 * app page, built files, compressed copies, cache headers and API replies. The setup writes the
 * directory before the server starts, and the tests then share both, so a file added by one test
 * stays for the later ones. Requests go through get() where decoded text is enough, and through
 * rawRequest() where the bytes and headers as sent matter. The server runs with its down and
 * upgrade settings on, which the last test reads back.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./support/server.ts";

let server: TestServer;
let appDir: string;
// The files have to exist before the server starts with APP_DIR pointing at them. WORDS is
// declared further down as a const, which works because this callback runs after the whole module
// has been evaluated.
beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-app-"));
  fs.writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Velota app</title>");
  fs.mkdirSync(path.join(appDir, "assets"));
  fs.writeFileSync(path.join(appDir, "assets", "main.js"), "console.log('app')");
  // A build's word list with its precompressed copies, and a text it left uncompressed.
  fs.writeFileSync(path.join(appDir, "assets", "words.txt"), WORDS);
  fs.writeFileSync(path.join(appDir, "assets", "words.txt.br"), zlib.brotliCompressSync(WORDS));
  fs.writeFileSync(path.join(appDir, "assets", "words.txt.gz"), zlib.gzipSync(WORDS));
  // Has no .br or .gz beside it, so a compressed reply for this name cannot come from a stored
  // copy.
  fs.writeFileSync(path.join(appDir, "assets", "later.js"), WORDS);
  // The part after "main-" itself holds an underscore and a dash, so a rule that recognises hashed
  // names has to accept both characters inside the hash.
  fs.writeFileSync(path.join(appDir, "assets", "main-Ab_d12-4.js"), WORDS);
  fs.writeFileSync(path.join(appDir, "assets", "main-Ab_d12-4.js.br"), zlib.brotliCompressSync(WORDS));
  server = await startTestServer({
    env: { APP_DIR: appDir, SERVER_DOWN: "1", SERVER_DOWN_REASON: "Back at noon", REQUIRE_UPGRADE: "true" },
  });
});
afterAll(async () => {
  // The server stops before its directory is removed, so no request can be reading from it.
  await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * Over 20 kB in UTF-8, with multi-byte letters and CRLF line ends, so a reply that altered the
 * encoding or the line ends would no longer equal it.
 */
const WORDS = Array.from({ length: 2000 }, (_, i) => `คำ${i}\r\n`).join("");

/** A request as it comes over the wire: the reply's body as sent, not decoded. */
function rawRequest(url: string, acceptEncoding?: string, form?: string) {
  // Uses http.request because fetch sends an accept-encoding of its own and unpacks the body,
  // hiding both things under test. Leaving out acceptEncoding sends no such header at all, and
  // passing a form turns the GET into a POST.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const headers: Record<string, string> = {};
      if (acceptEncoding !== undefined) headers["accept-encoding"] = acceptEncoding;
      if (form !== undefined) headers["content-type"] = "application/x-www-form-urlencoded";
      const req = http.request(
        server.origin + url,
        { method: form === undefined ? "GET" : "POST", headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      // A connection failure rejects the promise, so the test fails at once with the cause instead
      // of running into its timeout.
      req.on("error", reject);
      req.end(form);
    },
  );
}

/**
 * Any value other than br or gzip, including a missing header, is read as plain UTF-8 text.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === "br") return zlib.brotliDecompressSync(body).toString();
  if (encoding === "gzip") return zlib.gunzipSync(body).toString();
  return body.toString();
}

const get = async (url: string) => {
  const res = await fetch(server.origin + url);
  return { status: res.status, type: res.headers.get("content-type") ?? "", text: await res.text() };
};

describe("serving", () => {
  // The second address names no file in the app directory, yet must still open the page, so that
  // links from outside land in the app.
  it.each([
    { name: "the app", url: "/" },
    { name: "an activation link", url: "/activate?email=a@b.co&refresh=abc" },
  ])("opens the app for $name", async ({ url }) => {
    const r = await get(url);
    expect(r.status).toBe(200);
    expect(r.text).toContain("Velota app");
  });

  it("serves the app's files", async () => {
    expect((await get("/assets/main.js")).text).toBe("console.log('app')");
  });

  it("serves a rebuild made while it runs", async () => {
    // Written after the server has started, so a file list read once at startup would miss it and
    // this request would fail.
    fs.writeFileSync(path.join(appDir, "assets", "main-2.js"), "console.log('rebuilt')");
    expect(await get("/assets/main-2.js")).toMatchObject({ status: 200, text: "console.log('rebuilt')" });
  });

  it.each([
    {
      name: "the build's brotli copy",
      url: "/assets/words.txt",
      accept: "gzip, deflate, br",
      encoding: "br",
      copy: "words.txt.br",
    },
    {
      name: "the build's gzip copy",
      url: "/assets/words.txt",
      accept: "gzip",
      encoding: "gzip",
      copy: "words.txt.gz",
    },
    {
      name: "the file itself to a client that takes no encoding",
      url: "/assets/words.txt",
      accept: undefined,
      encoding: undefined,
    },
    {
      name: "a file the build left plain, compressed as sent",
      url: "/assets/later.js",
      accept: "br",
      encoding: "br",
    },
    {
      name: "the privacy page, compressed as sent",
      url: "/api/privacy_policy?app=Velota",
      accept: "gzip",
      encoding: "gzip",
    },
  ])("sends $name", async ({ url, accept, encoding, copy }) => {
    const r = await rawRequest(url, accept);
    // Comparing the raw bytes ties the reply to the stored copy, where decoding alone would also
    // accept a body compressed on the fly. Rows without a copy skip this check.
    if (copy) expect(r.body).toEqual(fs.readFileSync(path.join(appDir, "assets", copy)));
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    // Expected on the uncompressed reply too: without it, a shared cache could hand a stored plain
    // or brotli body to a client that asked for something else.
    expect(r.headers.vary).toContain("accept-encoding");
    const text = decode(encoding, r.body);
    // The rows cover two kinds of content: built files must decode to exactly WORDS, while the
    // privacy page is checked for a phrase.
    if (url.startsWith("/assets/")) expect(text).toBe(WORDS);
    else expect(text).toContain("privacy policy");
  });

  it.each([
    {
      name: "a file named after its content",
      url: "/assets/main-Ab_d12-4.js",
      accept: undefined,
      kept: true,
    },
    { name: "its brotli copy", url: "/assets/main-Ab_d12-4.js", accept: "br", kept: true },
    { name: "a file without a hash", url: "/assets/words.txt", accept: "br", kept: false },
    { name: "the page", url: "/", accept: undefined, kept: false },
  ])("lets browsers keep $name without asking again: $kept", async ({ url, accept, kept }) => {
    const r = await rawRequest(url, accept);
    expect(r.status).toBe(200);
    // A missing cache-control header counts as not kept, so the rows with kept false pass with no
    // header or with one that lacks "immutable".
    expect(r.headers["cache-control"]?.includes("immutable") ?? false).toBe(kept);
  });

  it("sends small API replies as they are", async () => {
    // The client offers gzip and brotli here, so the missing content-encoding is the server's
    // choice, and the body can be parsed without decoding.
    const r = await rawRequest("/api/get_server_config", "gzip, br", "version=1.0.0");
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(r.body.toString())).toMatchObject({ serverDown: true });
  });

  it("serves the privacy policy at the API base", async () => {
    const r = await get("/api/privacy_policy?app=Velota");
    expect(r).toMatchObject({ status: 200, type: "text/html; charset=utf-8" });
    expect(r.text).toContain("privacy policy");
  });

  it("answers unknown API paths with a JSON 404, not the app", async () => {
    // Shows the limit of the fallback that opens the app for /activate: under /api an unknown path
    // must give an error a client can parse, not a page with status 200.
    const r = await get("/api/nothing");
    expect(r.status).toBe(404);
    expect(r.type).toContain("application/json");
  });

  it("reports the server down and the upgrade demand from the settings", async () => {
    // Even version 9.9.9 is told to upgrade, since the demand comes from REQUIRE_UPGRADE. The
    // setup gives no reason for it, so the reply has to bring a text of its own.
    const r = await server.post("get_server_config", { version: "9.9.9" });
    expect(r.body).toMatchObject({
      serverDown: true,
      serverDownReason: "Back at noon",
      requireUpgrade: true,
      requireUpgradeReason: expect.any(String),
      availableProductArray: [],
    });
  });
});
