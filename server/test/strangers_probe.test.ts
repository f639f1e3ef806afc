/*
 * Sends requests from one signed-in account, `me`, that concern other people's games, accounts and
 * names, and checks the replies. The whole block runs once per store, PostgreSQL joining only when
 * TEST_DATABASE_URL is set. For each store, beforeAll starts one server, signs up three users and
 * stores a game between alice and bob; the tests share all of these.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storeFixtureGame, startGameServer } from "./games_client.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, type SignedInUser, type TestServer } from "./support/server.ts";

// Probes a stranger makes with ids and names, on each store.
const backends = [
  { name: "sqlite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "postgres", postgres: true }] : []),
];

// Beyond 32 bits, at its edges, and beyond what a double holds exactly.
const HOSTILE_IDS = ["2147483648", "-2147483649", "999999999999999", "4294967296", "2147483647", "-1", "0"];

// Every id field of the catalogue, with the other fields each endpoint needs to reach its query.
const ID_FIELDS: Array<{ endpoint: string; field: string; form?: Record<string, string> }> = [
  { endpoint: "create_game", field: "opponentId" },
  { endpoint: "submit_play", field: "gameId", form: { turn: "1", exch: "-1" } },
  { endpoint: "submit_play", field: "turn", form: { exch: "-1" } },
  { endpoint: "resign", field: "gameId" },
  { endpoint: "resign_double", field: "resigner" },
  { endpoint: "check_game", field: "gameId" },
  { endpoint: "have_update_turn", field: "gameId" },
  { endpoint: "have_update_turn", field: "turn" },
  { endpoint: "remove_turn", field: "gameId", form: { doRemove: "1", highlightTurn: "1" } },
  { endpoint: "close_game", field: "gameId" },
  { endpoint: "get_game_replay", field: "gameId" },
  { endpoint: "get_player_stats", field: "playerId" },
  { endpoint: "get_player_ratings", field: "ids" },
  { endpoint: "match_game", field: "friendId" },
  { endpoint: "accept_game", field: "friendId" },
  { endpoint: "delete_game_request", field: "friendId" },
  { endpoint: "add_friend", field: "userId" },
  { endpoint: "accept_friend", field: "friendId" },
  { endpoint: "close_friend_request", field: "requestFrom" },
  { endpoint: "delete_friend", field: "targetId" },
  { endpoint: "get_word_changes", field: "since" },
  { endpoint: "get_game_history", field: "page" },
  { endpoint: "get_friend_list", field: "userId" },
];

describe.each(backends)("a stranger's probes on $name", ({ postgres }) => {
  let server: TestServer;
  let me: SignedInUser;
  let alice: SignedInUser;
  let bob: SignedInUser;
  let theirGame: number;
  beforeAll(async () => {
    server = await startGameServer({ postgres });
    [me, alice, bob] = [await signUp(server), await signUp(server), await signUp(server)];
    theirGame = await storeFixtureGame(server, alice, bob);
  });
  afterAll(() => server.close());

  describe("ids beyond what the store holds are answered cleanly", () => {
    // Crosses the two lists: 23 fields times 7 values gives 161 cases per store, each reported
    // under its own endpoint, field and value.
    const cases = ID_FIELDS.flatMap((c) => HOSTILE_IDS.map((value) => ({ ...c, value })));
    it.each(cases)("$endpoint with $field = $value", async ({ endpoint, field, form, value }) => {
      const base: Record<string, string> = {
        userId: String(me.userId),
        requestFrom: String(me.userId),
        gameId: String(theirGame),
        resigner: "1",
        turn: "1",
        ...form,
      };
      // The computed key comes last so that the hostile value wins over the defaults: for
      // submit_play with turn = -1, turn "1" becomes "-1" while gameId still names the stored
      // game.
      const r = await server.post(endpoint, { ...base, [field]: value }, me.token);
      expect(r.status).toBeLessThan(500);
      expect(r.contentType).toBe("application/json; charset=utf-8");
      // Catches a failure that is told only in the message, under a status below 500; a reply
      // without `word` counts as empty text.
      expect(r.body.word ?? "").not.toMatch(/went wrong/);
    });
  });

  it("refuses a game of others exactly as a game that does not exist", async () => {
    const endpoints: Array<[string, Record<string, string>]> = [
      ["check_game", {}],
      ["get_game_replay", {}],
      ["have_update_turn", { turn: "1", currentPlayer: "1" }],
      ["submit_play", { turn: "1", exch: "-1" }],
      ["resign", {}],
      ["close_game", {}],
      ["remove_turn", { doRemove: "1", highlightTurn: "1" }],
    ];
    for (const [endpoint, form] of endpoints) {
      const answers = [];
      // The stored game comes first, then two ids with no game behind them; the last is the
      // largest signed 32-bit value.
      for (const gameId of [theirGame, theirGame + 1000, 2147483647]) {
        const r = await server.post(endpoint, { ...form, userId: me.userId, gameId }, me.token);
        answers.push({ status: r.status, body: r.body });
      }
      expect(answers[0], endpoint).toEqual(answers[1]);
      expect(answers[0], endpoint).toEqual(answers[2]);
      // Three equal answers could also be three successes, so a value of 1 is ruled out as well.
      // `ending` is read only when `result` is null or absent; a `result` of 0 is compared as it
      // is.
      expect(answers[0].body.result ?? answers[0].body.ending, endpoint).not.toBe(1);
    }
  });

  it("answers statistics only for an active account", async () => {
    const email = `pending.${Date.now()}@example.com`;
    // Stops short of the activate call that signUp makes, so the account stays inactive. The id of
    // 1 in this reply marks success, not the user, which is why the user's id is then read from
    // the store.
    expect((await server.post("register", { email, password: "secret-1", lang: "1" })).body.id).toBe(1);
    const pending = await server.services.db.get<{ id: number }>("SELECT id FROM users WHERE email = ?", [
      email,
    ]);
    const ask = (playerId: number) => server.post("get_player_stats", { playerId }, me.token);
    // 2147483000 is 647 below the signed 32-bit maximum, so it is asked about as an ordinary id
    // that nobody has.
    const [unknown, inactive, active] = [
      await ask(2147483000),
      await ask(pending!.id),
      await ask(alice.userId),
    ];
    expect(inactive.body).toEqual(unknown.body);
    expect(inactive.body.result).toBe(0);
    expect(active.body).toMatchObject({ result: 1, userId: alice.userId });
  });

  it.each([
    ["Robot_Easy", false],
    ["robot_easy1", false],
    ["Robot_Hard9", false],
    ["R0bot.Normal", false],
    ["Rоbot_Easy", false], // a Cyrillic "о"
    ["RobotHardX", false],
    ["Robotnik", true],
    ["Robot_Eas", true],
  ])("keeps computer players' names and look-alikes: %s free = %s", async (name, free) => {
    const user = await signUp(server);
    // The plain check runs first, while the name is unclaimed: a free name gives 1 here and 2 once
    // `change` takes it, and a reserved one gives 0 both times.
    const check = await server.post("check_username", { name }, user.token);
    expect(check.body.result).toBe(free ? 1 : 0);
    const change = await server.post("check_username", { name, change: 1 }, user.token);
    expect(change.body.result).toBe(free ? 2 : 0);
  });
});
