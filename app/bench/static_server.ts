/*
 * Serves the files of one folder over HTTP on a port the system picks, answering 404 for whatever
 * is not a file there.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import type { AddressInfo } from "node:net";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Serves a built bench page from `dir` on loopback. Cross-origin isolation only sharpens
 * performance.now() (5 µs instead of 100 µs).
 */
export async function serveDir(dir: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    // req.url holds only a path, so a dummy base lets URL parse it; the query is dropped and
    // escapes are decoded: "/a%20b.js?v=1" becomes "a b.js" under dir.
    const file = path.join(dir, decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    const target = file.endsWith("/") ? path.join(file, "index.html") : file;
    if (!target.startsWith(dir) || !fs.existsSync(target) || fs.statSync(target).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[path.extname(target)] ?? "application/octet-stream",
      "cross-origin-opener-policy": "same-origin",
      "cross-origin-embedder-policy": "require-corp",
    });
    fs.createReadStream(target).pipe(res);
  });
  // Port 0 asks for a free port, so the address can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}
