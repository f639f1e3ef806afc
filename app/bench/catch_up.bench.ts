// Catch-up after an outage: two phones in one game (headless Chromium, 390 x 844 touch) and a
// third on the Games tab waiting for its opponent, on the real server with a production build.
// The server is stopped for 5, 17, 37 and 120 s and started again, or the phones' network is
// taken away as long, or their path is stalled 20 s through a relay that holds every packet.
// Printed: from the moment the server, the network or the path is back, the time until the
// game screen shows the other's move and until the lobby's row and badge say "Your turn".
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { launch } from "../e2e/browser.ts";
import { startServer, type TestServer } from "../e2e/server.ts";
import { passByApi, signedInPhone, type Player } from "../e2e/two_phones.ts";
import {
  bothInGame,
  lobbyRight,
  lobbyRightAfter,
  moveSeenAfter,
  seenAfter,
  waitingInLobby,
} from "../e2e/catch_up.ts";
import { startStallRelay } from "../e2e/stall_relay.ts";

const app = path.resolve(import.meta.dirname, "..");
const out = fs.mkdtempSync(path.join(os.tmpdir(), "velota-catch-up-"));
// CATCH_UP_OUTAGES_S="17,37" for some of them; CATCH_UP_SAMPLES=3 for more than one of each.
const OUTAGES_S = (process.env.CATCH_UP_OUTAGES_S ?? "5,17,37,120").split(",").map(Number);
const SAMPLES = Number(process.env.CATCH_UP_SAMPLES ?? 1);
const STALL_S = 20;
const ENV = { TRUST_PROXY: "1", APP_DIR: out };

await build({
  root: app,
  configFile: path.join(app, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir: out, emptyOutDir: true },
});

let server = await startServer(ENV);
const browser: Browser = await launch();
const wait = (s: number) => new Promise((r) => setTimeout(r, s * 1000));
const rows: string[] = [];
const row = (what: string, game: number, lobby: number | null) => {
  console.log(`${what}: game screen ${game} ms, lobby ${lobby} ms`);
  rows.push(
    `${what.padEnd(26)} ${String(game).padStart(6)} ms ${lobby === null ? "" : String(lobby).padStart(9) + " ms"}`,
  );
};

/** A game with both phones on its screen, and a lobby waiting on its opponent. */
async function scene(s: TestServer, on?: TestServer) {
  const phone = (behind = false) => signedInPhone(browser, s, behind && on ? { on } : {});
  const [a, b, c, d] = [await phone(), await phone(true), await phone(true), await phone()];
  const game = await bothInGame(a, b);
  // The watcher is b (behind the relay when there is one); a moves.
  if (game.mover === b) {
    await passByApi(b, game.gameId);
    await seenAfter(b, b, Date.now());
  }
  const waiting = await waitingInLobby(c, d);
  return { a, b, c, d, gameId: game.gameId, waiting };
}
const closeAll = async (players: Player[]) => {
  for (const p of players) await p.page.context().close();
};

try {
  for (const s of OUTAGES_S.flatMap((o) => Array<number>(SAMPLES).fill(o))) {
    const x = await scene(server);
    await server.stop();
    await wait(s);
    server = await startServer(ENV, server);
    const back = Date.now();
    const [game, lobby] = await Promise.all([
      moveSeenAfter(x.a, x.b, x.gameId, back),
      lobbyRightAfter(x.c, x.d, x.waiting, back),
    ]);
    row(`server away ${s} s`, game, lobby);
    await closeAll([x.a, x.b, x.c, x.d]);
  }
  for (const s of OUTAGES_S.flatMap((o) => Array<number>(SAMPLES).fill(o))) {
    const x = await scene(server);
    for (const p of [x.b, x.c]) await p.page.context().setOffline(true);
    await passByApi(x.a, x.gameId);
    await passByApi(x.d, x.waiting);
    await wait(s);
    for (const p of [x.b, x.c]) await p.page.context().setOffline(false);
    const back = Date.now();
    const [game, lobby] = await Promise.all([seenAfter(x.a, x.b, back), lobbyRight(x.c, x.d, back)]);
    row(`network away ${s} s`, game, lobby);
    await closeAll([x.a, x.b, x.c, x.d]);
  }
  for (let i = 0; i < SAMPLES; i++) {
    const relay = await startStallRelay(server.port);
    const x = await scene(server, { ...server, url: relay.url });
    relay.hold();
    await passByApi(x.a, x.gameId);
    await passByApi(x.d, x.waiting);
    await wait(STALL_S);
    relay.release();
    const back = Date.now();
    const [game, lobby] = await Promise.all([seenAfter(x.a, x.b, back), lobbyRight(x.c, x.d, back)]);
    row(`path stalled ${STALL_S} s`, game, lobby);
    await closeAll([x.a, x.b, x.c, x.d]);
    await relay.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
console.log(
  `outage (${SAMPLES} sample${SAMPLES === 1 ? "" : "s"} each)     game screen      lobby   (target under 2000 ms each)`,
);
for (const r of rows) console.log(r);
