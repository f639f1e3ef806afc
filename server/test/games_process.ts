import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Reply } from "./support/server.ts";

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Node's arguments in the server's start command, so a test's server runs with the same flags. */
function startArgs(): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(serverDir, "package.json"), "utf8")) as {
    scripts: { start: string };
  };
  const [command, ...args] = pkg.scripts.start.split(" ");
  if (command !== "node") throw new Error(`the server's start command is not node: ${pkg.scripts.start}`);
  return args;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

/**
 * For a test that starts servers in processes of their own: each start compiles the server
 * afresh, which takes seconds on a busy machine.
 */
export const PROCESS_TEST = { timeout: 120_000 };

/** The server as `npm start` runs it, in a process of its own, so a test can kill it. */
export interface ServerProcess {
  child: ChildProcess;
  api: string;
  post(endpoint: string, form: Record<string, string | number>, token?: string): Promise<Reply>;
  /** POSTs a JSON object, as the app sends a turn. */
  postJson(endpoint: string, body: object, token?: string): Promise<Reply>;
  /** kill -9: no shutdown code runs. */
  kill(): Promise<void>;
  /** SIGTERM, as a service manager stops it; resolves with the exit code. */
  stop(): Promise<number | null>;
  /** What it has printed so far, stdout and stderr. */
  output(): string;
  /** Resolves once it has printed `text`. */
  printed(text: string): Promise<void>;
}

/** The server started with `env` is refused at start: its exit code and what it printed. */
export async function failedStart(
  env: Record<string, string>,
): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(process.execPath, startArgs(), {
    cwd: serverDir,
    env: { ...process.env, HOST: "127.0.0.1", ...env },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let stderr = "";
  child.stderr?.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once("exit", resolve));
  return { code, stderr };
}

export async function spawnServer(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, startArgs(), {
    cwd: serverDir,
    // No proxy in front to drain for, unless a test says otherwise: SIGTERM stops at once. Nor
    // refusals for a lagging event loop, which a busy test machine causes.
    env: {
      ...process.env,
      SHUTDOWN_DRAIN_SECONDS: "0",
      OVERLOAD_LAG_MS: "0",
      ...env,
      PORT: String(port),
      HOST: "127.0.0.1",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  // Waits for the line it prints once listening, however long a busy machine takes to start it.
  await new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Velota at")) resolve();
    };
    child.stdout?.on("data", seen);
    child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("exit", (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  const api = `http://127.0.0.1:${port}/api/`;
  const send = async (
    endpoint: string,
    body: string,
    contentType: string,
    token?: string,
  ): Promise<Reply> => {
    const headers: Record<string, string> = { "content-type": contentType };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(api + endpoint, { method: "POST", headers, body });
    return {
      status: res.status,
      contentType: res.headers.get("content-type") ?? "",
      body: (await res.json()) as Record<string, unknown>,
    };
  };
  return {
    child,
    api,
    async post(endpoint, form, token) {
      const body = new URLSearchParams(
        Object.entries(form).map(([k, v]): [string, string] => [k, String(v)]),
      ).toString();
      return send(endpoint, body, "application/x-www-form-urlencoded; charset=utf-8", token);
    },
    async postJson(endpoint, body, token) {
      return send(endpoint, JSON.stringify(body), "application/json", token);
    },
    output: () => output,
    printed: (text) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          if (!output.includes(text)) return;
          child.stdout?.off("data", check);
          resolve();
        };
        child.stdout?.on("data", check);
        child.once("exit", () => reject(new Error(`exited before printing "${text}": ${output}`)));
        check();
      }),
    async stop() {
      if (child.exitCode !== null) return child.exitCode;
      const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      return exited;
    },
    async kill() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGKILL");
      await exited;
    },
  };
}
