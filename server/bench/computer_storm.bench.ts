// A storm of games against the computer players: one player's 300 games all waiting for the
// computer at once. A bystander's poll and another player's computer opponent should keep their
// speed (targets: poll p95 within 2x of the calm server, the computer's answer within 2 s,
// counting the 0.7 s it waits so its move reads as a reply).
import { fileURLToPath } from "node:url";
import { loadGame } from "../src/store/game_store.ts";
import { GameClient, storeFixtureGame } from "../test/games_client.ts";
import { signUp, startTestServer, type SignedInUser } from "../test/support/server.ts";

const STORM = 300;
const POLL_SECONDS = 5;
const ANSWERS = 5;

process.env.THAI_WORDS = fileURLToPath(new URL("../../app/public/assets/thai.txt", import.meta.url));
const server = await startTestServer();
const [robotId] = server.app.computers.levels.keys();
const robot: SignedInUser = { userId: robotId, email: "", password: "", username: "", avatar: "", token: "" };
server.app.computers.warm();

const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)];

/** A bystander polling its own game against another person, one poll after another. */
async function polls(seconds: number): Promise<number[]> {
  const [a, b] = [await signUp(server), await signUp(server)];
  const gameId = await storeFixtureGame(server, a, b);
  const times: number[] = [];
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const t = performance.now();
    await server.post("have_update_turn", { gameId, turn: 1, currentPlayer: 1 }, a.token);
    times.push(performance.now() - t);
  }
  return times;
}

/** Another player's turns against the computer: the time from the submit to the computer's move. */
async function answers(count: number): Promise<number[]> {
  const player = await signUp(server);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const gameId = await storeFixtureGame(server, player, robot, {}, { currentPlayer: 1 });
    const client = new GameClient(server, player, gameId);
    await client.refresh();
    const t = performance.now();
    await client.exchange(["ก"]);
    for (;;) {
      const game = (await loadGame(server.services.db, gameId))?.game;
      if (game && game.currentPlayer === 1) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    times.push(performance.now() - t);
  }
  return times;
}

const calmPolls = await polls(POLL_SECONDS);
const calmAnswers = await answers(ANSWERS);

const stormer = await signUp(server);
for (let i = 0; i < STORM; i++) await storeFixtureGame(server, stormer, robot, {}, { currentPlayer: 2 });
const storm = performance.now();
const catchUp = server.app.computers.catchUp();
const [stormPolls, stormAnswers] = await Promise.all([polls(POLL_SECONDS), answers(ANSWERS)]);
await catchUp;
await server.app.computers.idle();
const stormSeconds = (performance.now() - storm) / 1000;
await server.close();

const ms = (n: number) => `${n.toFixed(1)} ms`;
const calm95 = percentile(calmPolls, 0.95);
const storm95 = percentile(stormPolls, 0.95);
console.log(
  `computer storm: ${STORM} games of one player waiting for the computer at once (SQLite, 2 move threads)`,
);
console.log(
  `bystander poll p95: calm ${ms(calm95)} (${calmPolls.length} polls), storm ${ms(storm95)} (${stormPolls.length} polls): ` +
    `${(storm95 / calm95).toFixed(2)}x (target within 2x: ${storm95 <= 2 * calm95 ? "met" : "MISSED"})`,
);
const worst = Math.max(...stormAnswers);
console.log(
  `another player's computer answers: calm median ${ms(percentile(calmAnswers, 0.5))}, storm median ${ms(percentile(stormAnswers, 0.5))}, ` +
    `worst ${ms(worst)} of ${ANSWERS} (target within 2000 ms: ${worst <= 2000 ? "met" : "MISSED"})`,
);
console.log(`the storm's ${STORM} turns took ${stormSeconds.toFixed(1)} s`);
