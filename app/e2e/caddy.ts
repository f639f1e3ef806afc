// Caddy in front of server instances, as deploy/Caddyfile runs it, but with its own internal
// certificate authority on a made-up name, and a browser profile that trusts that authority.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import https from "node:https";
import os from "node:os";
import path from "node:path";
import { freePort } from "./server.ts";

export const PROXY_HOST = "velota.test";
const SITE = path.resolve(import.meta.dirname, "../../deploy/velota_site.caddy");

export interface Proxy {
  /** https://velota.test:PORT, as phones open it. */
  url: string;
  port: number;
  /** The same site over plain HTTP on the loopback, for clients that cannot trust the authority (Node's fetch). */
  plainUrl: string;
  /** Chromium's flags: the made-up name resolves to the loopback. */
  browserArgs: string[];
  /** Chromium's environment: a home whose certificate store trusts Caddy's authority. */
  browserEnv: Record<string, string>;
  /** A GET through the proxy, trusting Caddy's authority: status, headers and text. */
  get(
    p: string,
    headers?: Record<string, string>,
  ): Promise<{ status: number; headers: Record<string, string>; text: string }>;
  stop(): Promise<void>;
}

/**
 * Starts Caddy on `port` (free when not given) in front of the instances on `upstreamPorts`;
 * resolves once it proxies to a ready one.
 */
export async function startProxy(upstreamPorts: number[], givenPort?: number): Promise<Proxy> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-caddy-"));
  const [port, httpPort, plainPort] = [givenPort ?? (await freePort()), await freePort(), await freePort()];
  const config = path.join(dir, "Caddyfile");
  fs.writeFileSync(
    config,
    `{
\tadmin off
\tlocal_certs
\tskip_install_trust
\thttp_port ${httpPort}
\thttps_port ${port}
\tstorage file_system ${path.join(dir, "data")}
}
${PROXY_HOST}:${port} {
\timport ${SITE}
}
http://127.0.0.1:${plainPort} {
\timport ${SITE}
}
`,
  );
  const child: ChildProcess = spawn("caddy", ["run", "--config", config, "--adapter", "caddyfile"], {
    cwd: dir,
    env: {
      ...process.env,
      HOME: dir,
      XDG_DATA_HOME: path.join(dir, "xdg"),
      XDG_CONFIG_HOME: path.join(dir, "xdg"),
      VELOTA_UPSTREAMS: upstreamPorts.map((p) => `127.0.0.1:${p}`).join(" "),
    },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let log = "";
  child.stderr?.on("data", (d) => (log = (log + d).slice(-20000)));
  const url = `https://${PROXY_HOST}:${port}`;
  const root = path.join(dir, "data/pki/authorities/local/root.crt");

  const get: Proxy["get"] = (p, headers = {}) =>
    new Promise((resolve, reject) => {
      const req = https.get(
        {
          host: "127.0.0.1",
          port,
          path: p,
          servername: PROXY_HOST,
          headers: { host: `${PROXY_HOST}:${port}`, ...headers },
          ca: fs.readFileSync(root),
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers as Record<string, string>,
              text: Buffer.concat(chunks).toString("utf8"),
            }),
          );
        },
      );
      req.on("error", reject);
    });

  // Ready when a request through it reaches a ready instance over a certificate of the authority.
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`caddy exited: ${log}`);
    try {
      if (fs.existsSync(root) && (await get("/health/ready")).status === 200) break;
    } catch {
      // not serving yet
    }
    if (Date.now() > deadline) throw new Error(`caddy did not start: ${log}`);
    await new Promise((r) => setTimeout(r, 100));
  }

  const home = path.join(dir, "browser-home");
  const nss = path.join(home, ".pki/nssdb");
  fs.mkdirSync(nss, { recursive: true });
  execFileSync("certutil", ["-d", `sql:${nss}`, "-N", "--empty-password"]);
  execFileSync("certutil", ["-d", `sql:${nss}`, "-A", "-t", "C,,", "-n", "velota-test-ca", "-i", root]);

  return {
    url,
    port,
    plainUrl: `http://127.0.0.1:${plainPort}`,
    browserArgs: [`--host-resolver-rules=MAP ${PROXY_HOST} 127.0.0.1`],
    browserEnv: { HOME: home },
    get,
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          fs.rmSync(dir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once("exit", done);
        child.kill("SIGTERM");
      }),
  };
}
