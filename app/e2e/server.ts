import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

export interface TestServer {
  url: string;
  port: number;
  dataDir: string;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the real server on loopback with a temporary data folder. */
export async function startServer(env: Record<string, string> = {}, reuse?: TestServer): Promise<TestServer> {
  const port = reuse?.port ?? (await freePort());
  const dataDir = reuse?.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "velota-e2e-"));
  const root = path.resolve(import.meta.dirname, "../..");
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    // No proxy in front to drain for, unless a test says otherwise: SIGTERM stops at once. Nor
    // refusals for a lagging event loop, which a busy test machine causes.
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      SHUTDOWN_DRAIN_SECONDS: "0",
      OVERLOAD_LAG_MS: "0",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let log = "";
  const url = `http://127.0.0.1:${port}`;
  // Waits for the line it prints once listening, however long a busy machine takes to start it.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (d) => {
      log += d;
      if (log.includes("Velota at")) resolve();
    });
    child.stderr?.on("data", (d) => (log += d));
    child.once("exit", () => reject(new Error(`server exited: ${log}`)));
  });
  return {
    url,
    port,
    dataDir,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
