// The server's event loop with many stored games: 10,000, 100,000 and 1,000,000 (100,000 of
// them running), seeded straight into SQLite. While idle and under a light load of polls, game
// lists and config requests, it prints the event loop's delay, the server's CPU and each
// request's p99: none should grow with the games stored.
import Database from "better-sqlite3";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { buildServer } from "../src/app.ts";
import { dealGame } from "../src/games/deal.ts";
import { readSettings } from "../src/settings.ts";
import { issueToken } from "../src/store/sessions.ts";
import { formBody, insertBenchUser, loadInProcess } from "./bench_support.ts";

/** Each player has this many running games whatever the store holds, so a list costs the same. */
const GAMES_PER_PLAYER = 10;
const RUNNING_AT_MOST = 100_000;
const IDLE_SECONDS = 10;
const LOAD_SECONDS = 10;
/** Targets: no stall over 20 ms; requests as fast as with an empty store. */
const DELAY_TARGET_MS = 20;

interface Seeded {
  dataDir: string;
  env: Record<string, string>;
  users: { id: number; token: string }[];
  someGame: { id: number; player: number; turn: number; currentPlayer: number };
}

async function seed(stored: number): Promise<Seeded> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-scale-"));
  const env = { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app") };
  const app = await buildServer(readSettings(env));
  const now = Date.now();
  const running = Math.min(stored, RUNNING_AT_MOST);
  const count = Math.max(2, Math.ceil(running / GAMES_PER_PLAYER));
  const users: Seeded["users"] = [];
  for (let i = 0; i < count; i++) {
    const id = await insertBenchUser(app.services.db, i, now);
    users.push({ id, token: i === 0 ? await issueToken(app.services.db, id, now) : "" });
  }
  await app.close();

  // Straight into the file: a running game holds a real dealt state, a finished one only the
  // columns the lists read (closed by both, so no list parses it).
  const db = new Database(path.join(dataDir, "velota.db"));
  const states = Array.from({ length: 64 }, (_, i) =>
    JSON.stringify({ ...dealGame(users[i % count].id, users[(i + 1) % count].id, new Date(now)), gameId: 0 }),
  );
  const insert = db.prepare(
    `INSERT INTO games (player1_id, player2_id, turn, current_player, status, resigner, closed1, closed2, version, state, updated_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, 1, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < stored; i++) {
      // Player i % count meets a different player each game; each plays about twice GAMES_PER_PLAYER
      // running games as first or second player.
      const a = users[i % count].id;
      const b = users[(i + 1 + Math.floor(i / count)) % count].id;
      const live = i < running;
      // Moved within the last day, so neither reminders nor time-outs are due.
      const at = now - ((i * 997) % 80_000_000);
      insert.run(
        a,
        b,
        live ? 3 : 40,
        1 + (i % 2),
        live ? 0 : 2,
        live ? 0 : 1,
        live ? 0 : 1,
        live ? states[i % 64] : "{}",
        at,
      );
    }
  })();
  db.close();
  const someGame = { id: 1, player: users[0].id, turn: 3, currentPlayer: 1 };
  return { dataDir, env, users, someGame };
}

interface Figures {
  idleDelayP99: number;
  idleDelayMax: number;
  idleCpuMsPerS: number;
  loadDelayP99: number;
  loadDelayMax: number;
  p99: Record<string, number>;
  errors: number;
}

async function measure(data: Seeded): Promise<Figures> {
  const app = await buildServer(readSettings(data.env));
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  const api = `http://127.0.0.1:${address.port}/api/`;

  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const cpu = process.cpuUsage();
  await new Promise((resolve) => setTimeout(resolve, IDLE_SECONDS * 1000));
  const used = process.cpuUsage(cpu);
  const idle = { p99: delay.percentile(99) / 1e6, max: delay.max / 1e6 };
  delay.reset();

  const user = data.users[0];
  const headers = {
    "content-type": "application/x-www-form-urlencoded; charset=utf-8",
    authorization: `Bearer ${user.token}`,
  };
  const g = data.someGame;
  const loads = {
    have_update_turn: formBody({ gameId: g.id, turn: g.turn, currentPlayer: g.currentPlayer }),
    get_progress_game_open: formBody({ userId: user.id }),
    get_server_config: formBody({ lang: 1 }),
  };
  const results = await Promise.all(
    Object.entries(loads).map(([name, body]) =>
      loadInProcess({ url: api + name, headers, body, connections: 4, seconds: LOAD_SECONDS }),
    ),
  );
  const figures: Figures = {
    idleDelayP99: idle.p99,
    idleDelayMax: idle.max,
    idleCpuMsPerS: (used.user + used.system) / 1000 / IDLE_SECONDS,
    loadDelayP99: delay.percentile(99) / 1e6,
    loadDelayMax: delay.max / 1e6,
    p99: Object.fromEntries(Object.keys(loads).map((name, i) => [name, results[i].p99])),
    errors: results.reduce((n, r) => n + r.errors, 0),
  };
  delay.disable();
  await app.close();
  return figures;
}

const mark = (ok: boolean) => (ok ? "met" : "MISSED");
const ms = (n: number) => `${n.toFixed(1)} ms`;
console.log(
  `SQLite, one player per ${GAMES_PER_PLAYER} running games; idle ${IDLE_SECONDS} s, then ${LOAD_SECONDS} s of 4 connections each on three endpoints at once`,
);
const sizes = (process.env.SCALE_GAMES ?? "10,10000,100000,1000000").split(",").map(Number);
let empty: Figures | undefined;
for (const stored of sizes) {
  const data = await seed(stored);
  const size = fs.statSync(path.join(data.dataDir, "velota.db")).size / 2 ** 20;
  const f = await measure(data);
  fs.rmSync(data.dataDir, { recursive: true, force: true });
  // The smallest store stands for an empty one: its player has the same games to list.
  empty ??= f;
  const running = Math.min(stored, RUNNING_AT_MOST);
  const worst = Math.max(f.idleDelayMax, f.loadDelayMax);
  console.log(
    `${String(stored).padStart(9)} games (${running} running, ${size.toFixed(0)} MiB): ` +
      `event loop delay idle p99 ${ms(f.idleDelayP99)} max ${ms(f.idleDelayMax)}, under load p99 ${ms(f.loadDelayP99)} max ${ms(f.loadDelayMax)} ` +
      `(target max < ${DELAY_TARGET_MS} ms: ${mark(worst < DELAY_TARGET_MS)}); idle CPU ${f.idleCpuMsPerS.toFixed(1)} ms/s`,
  );
  console.log(
    `${"".padStart(9)}       request p99: ` +
      Object.entries(f.p99)
        .map(([name, p]) => `${name} ${p} ms (smallest store ${empty?.p99[name]} ms)`)
        .join(", ") +
      `; errors ${f.errors}`,
  );
}
