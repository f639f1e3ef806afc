import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { buildServer } from "../src/app.ts";
import { dealGame } from "../src/games/deal.ts";
import { readSettings } from "../src/settings.ts";
import { insertGame } from "../src/store/game_store.ts";
import { issueToken } from "../src/store/sessions.ts";
import type { Queryable } from "../src/store/db.ts";
import { insertUser } from "../src/store/users.ts";

export interface Prepared {
  dataDir: string;
  env: Record<string, string>;
  users: { id: number; token: string }[];
  gameIds: number[];
}

/** An activated e-mail account named after `i`. */
export async function insertBenchUser(db: Queryable, i: number, now: number): Promise<number> {
  const id = await insertUser(db, {
    email: `bench${i}@example.com`,
    passwordHash: null,
    facebookId: null,
    username: `bench_${String(i).padStart(5, "0")}`,
    activated: true,
    lang: 1,
    now,
  });
  if (id === undefined) throw new Error("user not created");
  return id;
}

/**
 * A data folder with `userCount` signed-in users and `games` dealt games among them; `extraEnv`
 * (a DATABASE_URL) puts them elsewhere.
 */
export async function prepareData(
  userCount: number,
  games: number,
  deal = dealGame,
  extraEnv: Record<string, string> = {},
): Promise<Prepared> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-bench-"));
  const env = { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app"), ...extraEnv };
  const app = await buildServer(readSettings(env));
  const { db } = app.services;
  const now = Date.now();
  const users: Prepared["users"] = [];
  for (let i = 0; i < userCount; i++) {
    const id = await insertBenchUser(db, i, now);
    users.push({ id, token: await issueToken(db, id, now) });
  }
  const gameIds: number[] = [];
  await db.tx(async (tx) => {
    for (let i = 0; i < games; i++) {
      const a = users[i % userCount].id;
      const b = users[(i + 1) % userCount].id;
      gameIds.push((await insertGame(tx, deal(a, b, new Date(now)), now)).gameId);
    }
  });
  await app.close();
  return { dataDir, env, users, gameIds };
}

/**
 * A bare node:http server answering one fixed JSON (by default the size of a poll's answer) to
 * every request, in a process of its own.
 */
export async function spawnBareServer(
  reply: object = { result: 1, update: 0, status: 0, resigner: 0, gameId: 1, turn: 1, currentPlayer: 1 },
): Promise<{ url: string; pid: number; kill(): void }> {
  const code = `
    const http = require("node:http");
    const body = ${JSON.stringify(JSON.stringify(reply))};
    const server = http.createServer((req, res) => {
      req.resume();
      req.on("end", () => {
        res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
        res.end(body);
      });
    });
    server.listen(0, "127.0.0.1", () => console.log("PORT " + server.address().port));
  `;
  const child = spawn(process.execPath, ["-e", code], { stdio: ["ignore", "pipe", "inherit"] });
  const port = await new Promise<number>((resolve) => {
    child.stdout.on("data", (chunk: Buffer) => {
      const m = /PORT (\d+)/.exec(chunk.toString());
      if (m) resolve(Number(m[1]));
    });
  });
  return { url: `http://127.0.0.1:${port}/`, pid: child.pid ?? 0, kill: () => child.kill("SIGKILL") };
}

/** Resident memory of a process in MiB (Linux). */
export function rssMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

/**
 * CPU time a process has used so far, in milliseconds (Linux, all its threads). Per request it
 * stays comparable when other work on the machine moves the request rates.
 */
export function cpuMs(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ");
  const ticks = Number(fields[11]) + Number(fields[12]);
  return (ticks * 1000) / 100;
}

export function formBody(form: Record<string, string | number>): string {
  return new URLSearchParams(
    Object.entries(form).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
}

export interface Load {
  url: string;
  headers: Record<string, string>;
  body: string;
  connections: number;
  seconds: number;
}

/**
 * autocannon in a process of its own, so that several loads at once do not share one event
 * loop with each other or with the benchmark.
 */
export async function loadInProcess(
  load: Load,
): Promise<{ requests: number; perSecond: number; p99: number; errors: number }> {
  const bin = fileURLToPath(import.meta.resolve("autocannon"));
  const args = [
    bin,
    "-j",
    "-m",
    "POST",
    "-c",
    String(load.connections),
    "-d",
    String(load.seconds),
    "-b",
    load.body,
  ];
  for (const [k, v] of Object.entries(load.headers)) args.push("-H", `${k}=${v}`);
  args.push(load.url);
  const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "inherit"] });
  let out = "";
  child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
  // "close", not "exit": a child's exit can come before the last of its output has been read,
  // which left some runs with no result to read.
  const code = await new Promise<number | null>((resolve) => child.once("close", resolve));
  if (code !== 0 || out.trim() === "") throw new Error(`autocannon exited with ${code} and printed: ${out}`);
  const r = JSON.parse(out) as {
    requests: { total: number; average: number };
    latency: { p99: number };
    errors: number;
    non2xx: number;
  };
  return {
    requests: r.requests.total,
    perSecond: r.requests.average,
    p99: r.latency.p99,
    errors: r.errors + r.non2xx,
  };
}

/** A phone on the push channel. */
export interface Phone {
  socket: WebSocket;
  /** Resolves when an event for the game at the turn arrives. */
  waitFor(gameId: number, turn: number): Promise<void>;
}

/** Opens the push channel for the token; resolves once the server says it is ready. */
export async function connect(api: string, token: string): Promise<Phone> {
  const socket = new WebSocket(`${api.replace(/^http/, "ws")}live`);
  const waiting = new Map<string, () => void>();
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => socket.send(JSON.stringify({ token })));
    socket.once("error", reject);
    socket.once("close", (code) => reject(new Error(`closed before ready (${code})`)));
    socket.on("message", (data) => {
      const m = JSON.parse(String(data)) as { type: string; gameId?: number; turn?: number };
      if (m.type === "ready") resolve();
      const key = `${m.gameId}:${m.turn}`;
      waiting.get(key)?.();
      waiting.delete(key);
    });
  });
  return {
    socket,
    waitFor: (gameId, turn) => new Promise((resolve) => waiting.set(`${gameId}:${turn}`, resolve)),
  };
}
