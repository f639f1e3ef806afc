// The server's memory with 10,000 stored games beside an empty store: games live in the
// database, not in the process, so the figure should hardly move.
import fs from "node:fs";
import { spawnServer } from "../test/games_process.ts";
import { prepareData, rssMiB, type Prepared } from "./bench_support.ts";

const GAMES = 10_000;
const USERS = 200;

async function measure(data: Prepared): Promise<{ started: number; used: number }> {
  const server = await spawnServer(data.env);
  const pid = server.child.pid ?? 0;
  const started = rssMiB(pid);
  // Every user's list, and every game read once, as players opening them would.
  for (const user of data.users) await server.post("get_progress_game_open", { userId: user.id }, user.token);
  for (let i = 0; i < data.gameIds.length; i++) {
    const user = data.users[i % data.users.length];
    await server.post("check_game", { gameId: data.gameIds[i] }, user.token);
  }
  const used = rssMiB(pid);
  await server.kill();
  fs.rmSync(data.dataDir, { recursive: true, force: true });
  return { started, used };
}

const empty = await measure(await prepareData(USERS, 0));
const full = await measure(await prepareData(USERS, GAMES));
const mib = (n: number) => `${n.toFixed(1)} MiB`;
console.log(`resident memory of the server process (${USERS} users)`);
console.log(
  `no games:       after start ${mib(empty.started)}, after ${USERS} list requests ${mib(empty.used)}`,
);
console.log(
  `${GAMES} games: after start ${mib(full.started)}, after every list and every game read ${mib(full.used)}`,
);
