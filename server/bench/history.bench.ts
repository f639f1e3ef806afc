// The history's first page of a player with 1,000 finished games, and the replay of a 40-turn
// game, over HTTP against the server process, on SQLite and (with TEST_DATABASE_URL) PostgreSQL.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Ending, GameStatus } from "@velota/core";
import { buildServer } from "../src/app.ts";
import { dealGame } from "../src/games/deal.ts";
import { putRackStep, putResult } from "../src/history/history_store.ts";
import { readSettings } from "../src/settings.ts";
import { appendTurnLog, insertGame } from "../src/store/game_store.ts";
import { issueToken } from "../src/store/sessions.ts";
import { spawnServer } from "../test/games_process.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "../test/support/postgres.ts";
import { insertBenchUser } from "./bench_support.ts";

const FINISHED = 1000;
const OPPONENTS = 50;
const REPLAY_TURNS = 40;
const HISTORY_REQUESTS = 2000;
const REPLAY_REQUESTS = 500;

async function prepare(env: Record<string, string>): Promise<{ token: string; replayGameId: number }> {
  const app = await buildServer(readSettings(env));
  const { db } = app.services;
  const now = Date.now();
  const ids: number[] = [];
  for (let i = 0; i <= OPPONENTS; i++) {
    const id = await insertBenchUser(db, i, now);
    ids.push(id);
  }
  const [me, ...others] = ids;
  let replayGameId = 0;
  await db.tx(async (tx) => {
    for (let i = 0; i < FINISHED; i++) {
      const game = {
        ...dealGame(me, others[i % OPPONENTS], new Date(now)),
        status: GameStatus.EndedByPlay,
        ending: Ending.OutOfTiles,
      };
      const { gameId } = await insertGame(tx, game, now);
      await putResult(tx, {
        gameId,
        player1Id: game.player1Id,
        player2Id: game.player2Id,
        score1: 300 + (i % 50),
        score2: 280,
        winner: 1,
        ending: 1,
        resigner: 0,
        rated: true,
        ratingChange1: 8,
        ratingChange2: -8,
        endedAt: now - (FINISHED - i) * 60_000,
      });
      if (i === FINISHED - 1) replayGameId = gameId;
    }
    // The newest game gets a 40-turn log: a two-tile play per turn along the rows.
    const rack = "ก,า,น,ม,ต,ร,ย,ส,ว,ล";
    await putRackStep(tx, replayGameId, { step: 0, rack1: rack, rack2: rack, score1: 0, score2: 0, bag: 80 });
    for (let t = 1; t <= REPLAY_TURNS; t++) {
      const c = (t - 1) * 5;
      await appendTurnLog(
        tx,
        {
          gameId: replayGameId,
          turn: t,
          player: t % 2 === 1 ? 1 : 2,
          kind: "play",
          score: 7,
          detail: {
            cells: [
              [c, "ก"],
              [c + 1, "า"],
            ],
            word: "กา",
            ending: 0,
          },
        },
        now,
      );
      await putRackStep(tx, replayGameId, {
        step: t,
        rack1: rack,
        rack2: rack,
        score1: Math.ceil(t / 2) * 7,
        score2: Math.floor(t / 2) * 7,
        bag: Math.max(0, 80 - 2 * t),
      });
    }
  });
  const token = await issueToken(db, me, now);
  await app.close();
  return { token, replayGameId };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function timed(n: number, call: () => Promise<unknown>): Promise<string> {
  for (let i = 0; i < 50; i++) await call();
  const ms: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await call();
    ms.push(performance.now() - t);
  }
  ms.sort((a, b) => a - b);
  return `p50 ${percentile(ms, 50).toFixed(2)} ms, p99 ${percentile(ms, 99).toFixed(2)} ms`;
}

async function run(name: string, env: Record<string, string>): Promise<void> {
  const { token, replayGameId } = await prepare(env);
  const server = await spawnServer(env);
  try {
    const first = await server.post("get_game_history", {}, token);
    const entries = (first.body.data as unknown[]).length;
    if (first.body.result !== 1 || entries !== 20) throw new Error("history page not served");
    const replay = await server.post("get_game_replay", { gameId: replayGameId }, token);
    if ((replay.body.steps as unknown[]).length !== REPLAY_TURNS + 1) throw new Error("replay not served");
    const history = await timed(HISTORY_REQUESTS, () => server.post("get_game_history", {}, token));
    console.log(`${name}: history first page of ${FINISHED} finished games: ${history} (target p99 < 20 ms)`);
    const replays = await timed(REPLAY_REQUESTS, () =>
      server.post("get_game_replay", { gameId: replayGameId }, token),
    );
    console.log(`${name}: ${REPLAY_TURNS}-turn replay fetched: ${replays} (target < 30 ms)`);
  } finally {
    await server.kill();
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-bench-history-"));
await run("SQLite", { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app") });
fs.rmSync(dataDir, { recursive: true, force: true });

if (TEST_DATABASE_URL) {
  const pg = await freshPgDatabase();
  const pgDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-bench-history-"));
  try {
    await run("PostgreSQL", { DATABASE_URL: pg.url, DATA_DIR: pgDir, APP_DIR: path.join(pgDir, "no-app") });
  } finally {
    await pg.drop();
    fs.rmSync(pgDir, { recursive: true, force: true });
  }
} else {
  console.log("PostgreSQL: skipped (set TEST_DATABASE_URL to a server to measure it)");
}
