/*
 * Runs two load tests on the computer opponents, once per configured database. The first fires
 * simultaneous challenges from one account and checks the limit on running games, then frees a
 * place by resigning. The second stores hundreds of games in which a computer is to move, lets
 * another player make one move, and reads the order of answers from the `game_turns` table. Both
 * tests share one server, started with a small limit, two threads and zero thinking time.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameClient, storeFixtureGame } from "./games_client.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";

const THAI_LIST = fileURLToPath(new URL("../../app/public/assets/thai.txt", import.meta.url));
const STORM = 300;
const CAP = 3;
const THREADS = 2;

const stores = [
  { name: "SQLite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "PostgreSQL", postgres: true }] : []),
];

describe.each(stores)("a storm of games against the computers on $name", ({ postgres }) => {
  let server: TestServer;
  let robot: SignedInUser;
  beforeAll(async () => {
    process.env.THAI_WORDS = THAI_LIST;
    server = await startTestServer({
      postgres,
      env: {
        COMPUTER_GAMES_PER_PLAYER: String(CAP),
        COMPUTER_THREADS: String(THREADS),
        COMPUTER_THINK_MS: "0",
      },
    });
    // The first key of the levels map is a computer's user id. The object exists to fill the
    // second seat in `storeFixtureGame`, which is why the sign-in fields stay blank.
    const [id] = server.app.computers.levels.keys();
    robot = { userId: id, email: "", password: "", username: "", avatar: "", token: "" };
  });
  afterAll(async () => server.close());

  it("caps an account's running games against the computers, and the cap frees up as games end", async () => {
    const attacker = await signUp(server);
    const challenge = (to: number) =>
      server.post("match_game", { userId: attacker.userId, friendId: to }, attacker.token);
    const others = [...server.app.computers.levels.keys()];
    // Five challenges go out at once, so the limit has to hold under concurrency. The modulo
    // reuses levels if there are fewer than five. Which three succeed is left open; the counts
    // alone are checked.
    const replies = await Promise.all(
      Array.from({ length: CAP + 2 }, (_, i) => challenge(others[i % others.length])),
    );
    expect(replies.filter((r) => r.body.result === 1)).toHaveLength(CAP);
    const refused = replies.filter((r) => r.body.result !== 1);
    expect(refused.map((r) => r.body.word)).toEqual(
      Array(2).fill("You are playing the computer in as many games as you may. Finish one of them first."),
    );
    const open = await server.post("get_progress_game_open", { userId: attacker.userId }, attacker.token);
    const games = open.body.data as Array<{ gameId: number }>;
    expect(games).toHaveLength(CAP);

    await server.app.computers.idle();
    const resign = await server.post("resign", { gameId: games[0].gameId }, attacker.token);
    expect(resign.body.result).toBe(1);
    expect((await challenge(others[0])).body.result).toBe(1);
  });

  it(`slows only the stormer's games: another player's computer answers before most of ${STORM} waiting turns`, async () => {
    const attacker = await signUp(server);
    const bystander = await signUp(server);
    // `currentPlayer: 2` gives the robot the move in each stored game, so 300 computer turns are
    // due. The bystander's game starts with the human to move.
    for (let i = 0; i < STORM; i++) await storeFixtureGame(server, attacker, robot, {}, { currentPlayer: 2 });
    const own = await storeFixtureGame(server, bystander, robot, {}, { currentPlayer: 1 });
    await server.app.computers.catchUp();

    const client = new GameClient(server, bystander, own);
    await client.refresh();
    expect((await client.exchange(["ก"])).body.result).toBe(1);
    await server.app.computers.idle();

    const log = await server.services.db.all<{ game_id: number; player: number }>(
      "SELECT game_id, player FROM game_turns ORDER BY id",
    );
    // Collects positions in the ordered log, not row ids. Two are expected: the bystander's
    // exchange, then the computer's answer at `mine[1]`.
    const mine = log.flatMap((t, i) => (t.game_id === own ? [i] : []));
    expect(mine).toHaveLength(2);
    const answered = mine[1];
    const stormTurnsAfter = log.slice(answered + 1).filter((t) => t.game_id !== own).length;
    // Answered while most of the storm was still waiting: in one queue it would have come last.
    expect(stormTurnsAfter).toBeGreaterThan((STORM * 3) / 4);
  });
});
