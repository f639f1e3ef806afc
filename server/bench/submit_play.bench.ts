// Accepted plays per second on SQLite: the whole road of a play (token, re-derivation, checks
// against the real word list, scoring, draw, write, turn log) over HTTP.
import fs from "node:fs";
import { dealGame } from "../src/games/deal.ts";
import { spawnServer } from "../test/games_process.ts";
import { prepareData } from "./bench_support.ts";

const GAMES = 6000;
const CONNECTIONS = 16;

// Player 1 of every game holds ก and า, so each game takes the opening กา.
const data = await prepareData(2, GAMES, (a, b, now) => {
  const game = dealGame(a, b, now);
  game.player1Id = a;
  game.player2Id = b;
  game.racks[0] = ["ก", "า", ...game.racks[0].slice(2)];
  return game;
});
const placed = [
  { cell: 112, tile: "ก" },
  { cell: 113, tile: "า" },
];

const server = await spawnServer(data.env);
let next = 0;
let accepted = 0;
let refused = 0;
const started = performance.now();
await Promise.all(
  Array.from({ length: CONNECTIONS }, async () => {
    while (next < data.gameIds.length) {
      const i = next++;
      const mover = data.users[i % 2];
      const r = await server.postJson(
        "submit_play",
        { gameId: data.gameIds[i], turn: 1, placed, score: 4, lang: "1" },
        mover.token,
      );
      if (r.body.result === 1) accepted++;
      else refused++;
    }
  }),
);
const seconds = (performance.now() - started) / 1000;
await server.kill();
fs.rmSync(data.dataDir, { recursive: true, force: true });

console.log(`${GAMES} plays, ${CONNECTIONS} connections, SQLite, real Thai word list`);
console.log(`accepted ${accepted}, refused ${refused}, in ${seconds.toFixed(2)} s`);
console.log(`${(accepted / seconds).toFixed(0)} accepted plays/s (target 500 or more)`);
