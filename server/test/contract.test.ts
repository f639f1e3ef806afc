// Every endpoint's replies, success and refusal, read with the app's own strict record readers.
// A reply field of the wrong JSON type, a missing number the app compares, or a refusal without
// the values the app decides by fails here, as it would break the screen that reads it.
import {
  Contestant,
  GameData,
  LoginData,
  ScoreboardPiece,
  ServerConfig,
  createEmptyBoard,
} from "@velota/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameClient, startGameServer, storeFixtureGame } from "./games_client.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { retrieveCode } from "./support/mail.ts";
import { signUp, type Reply, type SignedInUser, type TestServer } from "./support/server.ts";
import { askFriend, challenge, goOnline } from "./support/social_steps.ts";

const VERSION = "1.0.0";
const FB_APP = "5150";
const FB_TOKEN = "fb-access-ok";

/** Facebook's Graph API as the server asks it: one valid token for one profile. */
const graph: typeof fetch = async (input) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  if (url.pathname.endsWith("/debug_token")) {
    // Any token other than `FB_TOKEN` gets an empty `data` object, with neither `is_valid` nor a
    // user id. That is how the "forged" sign-in further down comes to be refused.
    const valid = url.searchParams.get("input_token") === FB_TOKEN;
    return Response.json({ data: valid ? { is_valid: true, app_id: FB_APP, user_id: "880001" } : {} });
  }
  // Every other path answers with the same profile, whatever id is asked for. Its id equals the
  // `user_id` given for the valid token, so the two replies agree.
  return Response.json({ id: "880001", name: "Somsri Rak Thai", email: "somsri.contract@example.com" });
};

type Form = Record<string, string>;
/**
 * Maps each kind name to the record type that `readOne` returns. A new kind needs an entry both
 * here and in `one`, under the same key.
 */
type Readers = {
  game: GameData;
  login: LoginData;
  contestant: Contestant;
  config: ServerConfig;
};
type ListReaders = { games: GameData; contestants: Contestant; scoreboard: ScoreboardPiece };

/**
 * The readers are stored detached from their classes, so inside a call `this` is this table and
 * not the class. That works for a `fromJson` that does not use `this`.
 */
const one = {
  game: GameData.fromJson,
  login: LoginData.fromJson,
  contestant: Contestant.fromJson,
  config: ServerConfig.fromJson,
};
const many = {
  games: GameData.fromJson,
  contestants: Contestant.fromJson,
  scoreboard: ScoreboardPiece.fromJson,
};

/** What the app's HTTP layer accepts: status 200..400, JSON as UTF-8. */
function accepted(r: Reply): void {
  expect(r.contentType).toBe("application/json; charset=utf-8");
  // A refusal sent with status 400 still passes, because the app reads its body like any other
  // reply. A 401 or 404 fails here, so endpoints that must answer that way are checked without
  // these helpers.
  expect(r.status).toBeGreaterThanOrEqual(200);
  expect(r.status).toBeLessThanOrEqual(400);
}

/**
 * Checks the transport first, then parses, so a wrong status is reported as such and not as a
 * parse error. The cast is needed because indexing `one` by a generic key gives TypeScript a union
 * of the record types.
 */
function readOne<K extends keyof Readers>(kind: K, r: Reply): Readers[K] {
  accepted(r);
  return one[kind](r.body) as Readers[K];
}

function readList<K extends keyof ListReaders>(kind: K, r: Reply): ListReaders[K][] {
  accepted(r);
  expect(Array.isArray(r.body.data)).toBe(true);
  // Each item goes through the strict reader, so one bad row fails the whole list. The arrow
  // passes the item alone; handing the reader straight to `map` would also give it the index and
  // the array.
  return (r.body.data as unknown[]).map((item) => many[kind](item) as ListReaders[K]);
}

/** The numbers the game screen and the games list compare; an absent one never equals anything. */
function expectGameNumbers(g: GameData): void {
  // `Number.isInteger` is false for `undefined`, `NaN` and the text "1", so a missing key and a
  // number sent as a string both fail. The key is passed as the message to show which field broke.
  for (const key of ["status", "resigner", "result", "gameId", "turn", "currentPlayer"] as const) {
    expect(Number.isInteger(g[key]), key).toBe(true);
  }
}

/**
 * The Thai block of Unicode. There is no `g` flag, so repeated `test` calls keep no position
 * between them and the shared pattern can be reused.
 */
const THAI = /[\u0E00-\u0E7F]/;

/**
 * The PostgreSQL run is added when a test database URL is configured; otherwise the suite runs on
 * SQLite alone.
 */
const backends = [
  { name: "SQLite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "PostgreSQL", postgres: true }] : []),
];

describe.each(backends)("replies as the app reads them, on $name", ({ postgres }) => {
  let server: TestServer;
  // Reads `server` at call time. The tables of cases below are built while tests are being
  // collected, before `beforeAll` has assigned it, so requests must stay inside functions.
  const post = (path: string, form?: Form, token?: string) => server.post(path, form, token);
  // The first argument is the one who acts, the second the other party. The token sent along must
  // therefore belong to the first: `ids(y, x)` goes with `y.token`.
  const ids = (u: SignedInUser, other: SignedInUser): Form => ({
    userId: String(u.userId),
    friendId: String(other.userId),
  });

  beforeAll(async () => {
    // `graph` stands in for the network, so the Facebook sign-ins need no outside service. The
    // minimum version of 1.0.0 is what makes 0.9.0, 0.9, 0.2 and 0.1 count as too old in the cases
    // below.
    server = await startGameServer({
      postgres,
      fetch: graph,
      env: { MIN_APP_VERSION: VERSION, FACEBOOK_APP_ID: FB_APP, FACEBOOK_APP_SECRET: "fb-secret" },
    });
  });
  afterAll(async () => {
    await server.close();
  });

  it("get_server_config: the start-up configuration, also when refused or too old", async () => {
    const up = readOne("config", await post("get_server_config", { version: VERSION }));
    expect(up).toMatchObject({ serverDown: false, requireUpgrade: false });
    const old = readOne("config", await post("get_server_config", { version: "0.9.0" }));
    expect(old.requireUpgrade).toBe(true);
    expect(old.requireUpgradeReason).toMatch(/\S/);
    // An 80-digit version is refused, yet the reply must still parse as a `ServerConfig` and must
    // not claim that the server is down.
    const refused = readOne("config", await post("get_server_config", { version: "9".repeat(80) }));
    expect(refused.serverDown).toBe(false);
  });

  describe("sign-in replies as LoginData", () => {
    let user: SignedInUser;
    beforeAll(async () => {
      user = await signUp(server);
    });

    // Each row holds a title, a function that sends the request and a check on the parsed reply.
    // The request is a function because `user` is still undefined when the table is built.
    const signIns: [string, () => Promise<Reply>, (l: LoginData) => void][] = [
      [
        "login",
        () => post("login", { email: user.email, password: user.password, version: VERSION, lang: "1" }),
        (l) => {
          expect(l).toMatchObject({ result: 1, userId: user.userId, username: user.username });
          // Ids up to 999 are the offline guest's on the app.
          expect(l.userId).toBeGreaterThan(1000);
          expect(l.loginToken).toMatch(/^\S{20,}$/);
        },
      ],
      [
        "login_token",
        () => post("login_token", { version: VERSION, platform: "1", lang: "1" }, user.token),
        (l) => expect(l).toMatchObject({ result: 1, userId: user.userId, loginToken: user.token }),
      ],
      [
        "login_3rd_secure",
        () =>
          post("login_3rd_secure", {
            email: "somsri.contract@example.com",
            username: "Somsri",
            facebookId: "880001",
            salt: "0".repeat(32),
            version: VERSION,
            lang: "2",
            loginBrand: "1",
            platform: "1",
            accessToken: FB_TOKEN,
          }),
        (l) => {
          expect(l.result).toBe(1);
          expect(l.userId).toBeGreaterThan(1000);
          // The name is checked for its shape, 6 to 12 characters without spaces, and not compared
          // with the name sent or the one in the profile.
          expect(l.username).toMatch(/^\S{6,12}$/);
          expect(l.loginToken).toMatch(/^\S{20,}$/);
        },
      ],
    ];
    it.each(signIns)("%s signs in", async (_name, send, check) => {
      check(readOne("login", await send()));
    });

    // The last element is the expected `result`. `undefined` means that this row does not pin the
    // value, while the common checks on id and reason still apply.
    const refusals: [string, () => Promise<Reply>, number | undefined][] = [
      [
        "login, a wrong password",
        () => post("login", { email: user.email, password: "nope-1", version: VERSION, lang: "1" }),
        0,
      ],
      [
        "login, too old",
        () => post("login", { email: user.email, password: user.password, version: "0.9", lang: "1" }),
        -7,
      ],
      ["login, no fields", () => post("login"), undefined],
      [
        "login_token, a dead token",
        () => post("login_token", { version: VERSION, platform: "1", lang: "1" }, "dead"),
        0,
      ],
      [
        "login_token, too old",
        () => post("login_token", { version: "0.1", platform: "1", lang: "1" }, user.token),
        -7,
      ],
      [
        "login_3rd_secure, a token Facebook does not confirm",
        () =>
          post("login_3rd_secure", {
            email: "x@example.com",
            username: "X",
            facebookId: "1",
            salt: "s",
            version: VERSION,
            lang: "1",
            loginBrand: "1",
            platform: "1",
            accessToken: "forged",
          }),
        0,
      ],
      [
        "activate, a wrong refresh",
        () => post("activate", { email: user.email, refresh: "x", version: VERSION, lang: "1", s: "1" }),
        -1,
      ],
      [
        "activate, too old",
        () => post("activate", { email: user.email, refresh: "x", version: "0.2", lang: "1", s: "1" }),
        -7,
      ],
      [
        "reset_password, a wrong code",
        () =>
          post("reset_password", {
            email: user.email,
            password: "new-pass",
            code: "000000",
            version: VERSION,
            lang: "1",
          }),
        undefined,
      ],
    ];
    it.each(refusals)("%s: nobody signed in, with the reason", async (_name, send, result) => {
      const l = readOne("login", await send());
      // Both an absent id and 0 mean that nobody is signed in. Any other value would hand the app
      // an account along with a refusal.
      expect(l.userId === undefined || l.userId === 0).toBe(true);
      expect(l.id).not.toBe(1);
      // Compared with `undefined` on purpose: a plain truth test would skip the rows that expect
      // 0.
      if (result !== undefined) expect(l.result).toBe(result);
      expect(l.word).toMatch(/\S/);
    });

    it("register, activate, retrieve code and reset: the fields the account screens read", async () => {
      // The clock in the address makes it differ from one run to the next, so registration does
      // not meet an account left by an earlier one.
      const email = `contract.${Date.now()}@example.com`;
      const reg = readOne(
        "game",
        await post("register", { email, password: "pass-1", platform: "1", lang: "1" }),
      );
      expect(reg).toMatchObject({ id: 1 });
      expect(reg.word).toMatch(/\S/);
      // Despite the variable's name this is no second registration of the same address. It is a
      // first try with an address that has no at sign, and it must be refused with a reason.
      const again = readOne(
        "game",
        await post("register", { email: "no-at-sign", password: "p", platform: "1", lang: "1" }),
      );
      expect(again.id).not.toBe(1);
      expect(again.word).toMatch(/\S/);

      // Must come before the reset, which takes the code out of the mail sent to this address. The
      // request for an unknown address in between does not disturb that, since `mail.last` is
      // asked by recipient.
      const code = readOne("game", await post("get_retrieve_code", { email: user.email }));
      expect(code.id).toBe(1);
      const unknown = readOne("game", await post("get_retrieve_code", { email: "nobody@example.com" }));
      expect(unknown.id).not.toBe(1);
      expect(unknown.word).toMatch(/\S/);

      const reset = readOne(
        "login",
        await post("reset_password", {
          email: user.email,
          password: "changed-1",
          code: retrieveCode(server.mail.last(user.email)),
          version: VERSION,
          lang: "1",
        }),
      );
      expect(reset.id).toBe(1);
      const token = reset.loginToken ?? "";
      // Proves that the token from the reset signs in by itself, with no separate login using the
      // new password.
      const back = readOne(
        "login",
        await post("login_token", { version: VERSION, platform: "1", lang: "1" }, token),
      );
      expect(back.userId).toBe(user.userId);
      // `user` is shared by the whole group. Storing the new password and token keeps it usable
      // for a test that runs later, because the request functions read the variable when called.
      user = { ...user, password: "changed-1", token };
    });
  });

  describe("profile replies", () => {
    it("change_avatar and check_username answer with the results the profile tab reads", async () => {
      const u = await signUp(server);
      const form = (f: Form) => ({ email: u.email, userId: String(u.userId), ...f });
      // The two calls differ in the avatar name alone: "a7" is accepted with 1 and "a71" is
      // refused with 0.
      expect(readOne("game", await post("change_avatar", form({ avatar: "a7" }), u.token)).result).toBe(1);
      expect(readOne("game", await post("change_avatar", form({ avatar: "a71" }), u.token)).result).toBe(0);

      // The last nine digits of the clock after an "n" give a ten-character name. A clock of
      // 1767225600123 gives "n225600123", and the "x" added below makes eleven.
      const name = `n${String(Date.now()).slice(-9)}`;
      const check = (n: string, change: string) =>
        post("check_username", { name: n, email: u.email, change }, u.token).then((r) => readOne("game", r));
      // The order matters. With `change` "0" the name is merely checked: 1 for usable, 0 for "no".
      // With "1" it is taken, answering 2, and a further change straight afterwards answers -1.
      expect((await check(name, "0")).result).toBe(1);
      expect((await check("no", "0")).result).toBe(0);
      expect((await check(name, "1")).result).toBe(2);
      expect((await check(`${name}x`, "1")).result).toBe(-1);
    });

    it("logout answers id 1, also for a token already dead; delete_account id 1 or a refusal", async () => {
      const u = await signUp(server);
      const other = await signUp(server);
      const bye = (token: string) => post("logout", { email: u.email, userId: String(u.userId) }, token);
      // One user's token with another user's id must delete nothing. It runs before the real
      // deletion because it needs the token to be alive, so that the mismatch is the reason for
      // the refusal.
      const refused = readOne(
        "game",
        await post("delete_account", { userId: String(other.userId), email: u.email }, u.token),
      );
      expect(refused.id).not.toBe(1);
      expect(
        readOne("game", await post("delete_account", { userId: String(u.userId), email: u.email }, u.token))
          .id,
      ).toBe(1);
      // The account was deleted just above, so this logout comes from a user who no longer exists.
      // It is still answered with id 1, as is the made-up token.
      expect(readOne("login", await bye(u.token)).id).toBe(1);
      expect(readOne("login", await bye("dead")).id).toBe(1);
    });
  });

  describe("lobby lists and social requests", () => {
    let a: SignedInUser;
    let b: SignedInUser;
    let c: SignedInUser;
    beforeAll(async () => {
      [a, b, c] = [await signUp(server), await signUp(server), await signUp(server)];
    });

    it("get_onliner2: online players and challenges with every key the rows draw", async () => {
      // The two rows have different origins: b is listed for being online, c for having challenged
      // a. Neither has any friendship with a, hence `friend: 0` and `added: 0` in b's row.
      await goOnline(server, b);
      await challenge(server, c, a);
      const fields = { userId: String(a.userId), username: a.username, leave: "0", avatar: a.avatar };
      const rows = readList("contestants", await post("get_onliner2", fields, a.token));
      const bRow = rows.find((p) => p.userId === b.userId);
      // The extra test on `online` selects the row that stands for c's challenge, should c also be
      // listed as an online player.
      const cRow = rows.find((p) => p.userId === c.userId && p.online !== 1);
      expect(bRow).toMatchObject({ online: 1, matchTo: 0, friend: 0, added: 0, username: b.username });
      expect(cRow).toMatchObject({ username: c.username, avatar: c.avatar });
      // The 3-second refresh sends no fields at all.
      expect(readList("contestants", await post("get_onliner2", undefined, a.token)).length).toBeGreaterThan(
        0,
      );
      // A dead token gets an empty list with an accepted status here, not a failed request.
      // `readList` would reject a status above 400.
      expect(readList("contestants", await post("get_onliner2", fields, "dead"))).toEqual([]);
    });

    it("friend requests, the two lists and the search as the friend tabs read them", async () => {
      await askFriend(server, b, c);
      const requests = readList(
        "contestants",
        await post("get_friend_request", { userId: String(c.userId) }, c.token),
      );
      expect(requests.find((p) => p.userId === b.userId)).toMatchObject({ type: 4, username: b.username });

      const found = readOne(
        "contestant",
        await post("search_friend", { name: b.username, userId: String(c.userId) }, c.token),
      );
      // `added: 1` reflects the request b has already sent to c, which is still open at this
      // point.
      expect(found).toMatchObject({ userId: b.userId, added: 1 });
      const none = readOne(
        "contestant",
        await post("search_friend", { name: "zz-nobody", userId: String(c.userId) }, c.token),
      );
      // A search without a match still answers with a full record. User id 0 is the sign that
      // nobody was found.
      expect(none.userId).toBe(0);
      // One's own name is found too: the tab shows it with "You".
      const self = await post("search_friend", { name: c.username, userId: String(c.userId) }, c.token);
      expect(readOne("contestant", self).userId).toBe(c.userId);

      // Each row is path, form, sender and expected result, and each depends on the state left by
      // those before it. c closes b's request, and a second close finds nothing. b asks again, and
      // asking oneself is refused. c accepts, and a second accept finds nothing.
      const steps: [string, Form, SignedInUser, number][] = [
        ["close_friend_request", { requestFrom: String(b.userId), userId: String(c.userId) }, c, 1],
        ["close_friend_request", { requestFrom: String(b.userId), userId: String(c.userId) }, c, 0],
        ["add_friend", { requestFrom: String(b.userId), userId: String(c.userId) }, b, 1],
        ["add_friend", { requestFrom: String(b.userId), userId: String(b.userId) }, b, 0],
        ["accept_friend", ids(c, b), c, 1],
        ["accept_friend", ids(c, b), c, 0],
      ];
      // Sent one after another and awaited in turn; running them in parallel would make the
      // results depend on arrival order.
      for (const [path, form, who, result] of steps) {
        expect(readOne("game", await post(path, form, who.token)).result, path).toBe(result);
      }
      const friends = readList(
        "contestants",
        await post("get_friend_list", { userId: String(c.userId) }, c.token),
      );
      expect(friends.find((p) => p.userId === b.userId)).toMatchObject({ friend: 1, username: b.username });
      const del = { targetId: String(b.userId), userId: String(c.userId) };
      expect(readOne("game", await post("delete_friend", del, c.token)).result).toBe(1);
      // The friendship is already gone, so the same request answers 0 instead of 1.
      expect(readOne("game", await post("delete_friend", del, c.token)).result).toBe(0);
    });

    it("match requests: challenge, close, accept and create_game as the online tab reads them", async () => {
      const [x, y] = [await signUp(server), await signUp(server)];
      const match = (from: SignedInUser, to: SignedInUser) =>
        post("match_game", { ...ids(from, to), dict_version: "1", board_version: "1" }, from.token);
      expect(readOne("game", await match(x, y)).result).toBe(1);
      const self = readOne("game", await match(x, x));
      expect(self.result).toBe(0);
      expect(self.word).toMatch(/\S/);
      // y turns down x's challenge. Repeating that, or accepting afterwards, answers 0 because no
      // challenge is left.
      expect(readOne("game", await post("delete_game_request", ids(y, x), y.token)).result).toBe(1);
      expect(readOne("game", await post("delete_game_request", ids(y, x), y.token)).result).toBe(0);
      expect(readOne("game", await post("accept_game", ids(y, x), y.token)).result).toBe(0);

      // The accepting app names the challenger; the server answers with the game it dealt.
      const deal: Form = { opponentId: String(x.userId) };
      // No accepted challenge exists yet, so no game is dealt and the refusal carries game id 0.
      // The same form succeeds below once x has challenged again and y has accepted.
      const refused = readOne("game", await post("create_game", deal, y.token));
      expect(refused.gameId).toBe(0);

      expect(readOne("game", await match(x, y)).result).toBe(1);
      expect(readOne("game", await post("accept_game", ids(y, x), y.token)).result).toBe(1);
      const created = readOne("game", await post("create_game", deal, y.token));
      expectGameNumbers(created);
      expect(created.gameId).toBeGreaterThan(0);
      // Sorted on both sides because the deal may put either user in the first seat.
      expect([created.player1Name, created.player2Name].sort()).toEqual([x.username, y.username].sort());
      expect(created).toMatchObject({ status: 0, turn: 1, resigner: 0, gameBrand: 2 });
    });
  });

  describe("game replies", () => {
    let a: SignedInUser;
    let b: SignedInUser;
    beforeAll(async () => {
      [a, b] = [await signUp(server), await signUp(server)];
    });

    // Stores a new game for every test, so plays and resignations in one do not reach another.
    // Both clients are refreshed before use, so each starts from the stored record.
    async function game(): Promise<[GameClient, GameClient]> {
      const gameId = await storeFixtureGame(server, a, b);
      const [ca, cb] = [new GameClient(server, a, gameId), new GameClient(server, b, gameId)];
      await ca.refresh();
      await cb.refresh();
      return [ca, cb];
    }

    it("submit_play, have_update_turn and check_game through a play, its refusal and the poll", async () => {
      const [ca, cb] = await game();
      // Nothing has happened since b's refresh, so `update` is 0. After a's play the same poll
      // answers 1, because b's record is still at the earlier turn.
      const quiet = readOne("game", await cb.poll());
      expect(quiet).toMatchObject({ update: 0, status: 0 });
      expectGameNumbers(quiet);

      // The refused play comes first on purpose. The valid one then uses the same cells, 112 and
      // 113, and scores 4, which shows that the refusal used up neither the turn nor the squares.
      const forged = readOne("game", await ca.play({ 112: "ต", 113: "า" }, 4, 2));
      expect(forged.result).toBe(-90);
      expect(forged.word).toMatch(THAI);

      const played = readOne("game", await ca.play({ 112: "ก", 113: "า" }, 4));
      expectGameNumbers(played);
      expect(played.result).not.toBe(-90);
      expect(played).toMatchObject({ ending: 0, score1: 4, player1Id: a.userId, player2Id: b.userId });

      expect(readOne("game", await cb.poll())).toMatchObject({ update: 1, status: 0 });
      const whole = readOne("game", await post("check_game", { gameId: String(cb.gameId) }, b.token));
      expectGameNumbers(whole);
      // The score of the last play travels as the text "4", while `score1` above is the number 4.
      // `highlightTurn` lists the board cells of the play, joined by commas.
      expect(whole).toMatchObject({ turn: 2, currentPlayer: 2, lastPlayedWord: "กา", playerPlay: "4" });
      expect(whole.highlightTurn).toBe("112,113");

      // A stranger's poll or check is a failed request for the app: nothing on screen is replaced.
      const stranger = await signUp(server);
      for (const path of ["check_game", "have_update_turn"]) {
        const r = await post(
          path,
          { gameId: String(cb.gameId), turn: "2", currentPlayer: "2" },
          stranger.token,
        );
        // The opposite of `accepted`, so the reply is checked raw. Status 400 would not do, since
        // the app would read that body as a game record.
        expect(r.status, path).toBeGreaterThan(400);
        expect(r.contentType).toBe("application/json; charset=utf-8");
      }
    });

    it("remove_turn answers the take-back offer carried by the record", async () => {
      const [ca, cb] = await game();
      // The offer needs this sequence: a plays, b exchanges no tiles, a exchanges no tiles. Each
      // client refreshes before acting so that it sends the turn the server is at.
      await ca.play({ 112: "ก", 113: "า" }, 4);
      await cb.refresh();
      await cb.exchange([]);
      await ca.refresh();
      await ca.exchange([]);
      const offered = readOne("game", await cb.refresh());
      // The offer joins the id of the user who may answer it and the cells of the word, with "#"
      // between. For user 1002 it would read "1002#112,113".
      expect(offered.canRemoveTurn).toBe(`${b.userId}#112,113`);
      expect(offered.removeFromWord).toBe("กา");
      // The cells "1,2" do not match the offer, so nothing is taken back. The offer must survive
      // this, since the next request accepts it with the right cells.
      const wrong = readOne(
        "game",
        await post(
          "remove_turn",
          { gameId: String(cb.gameId), highlightTurn: "1,2", doRemove: "1" },
          b.token,
        ),
      );
      expect(wrong.result).not.toBe(1);
      const done = readOne(
        "game",
        await post(
          "remove_turn",
          { gameId: String(cb.gameId), highlightTurn: "112,113", doRemove: "1" },
          b.token,
        ),
      );
      expectGameNumbers(done);
      expect(done.result).toBe(1);
      // The board is one text with a comma between cells, so splitting it gives the cell number as
      // index. Cell 112 held "ก" and is empty again after the take-back.
      expect(done.board?.split(",")[112]).toBe("");
    });

    it("resign and resign_double end the game with ending 4; the list and close_game follow", async () => {
      const [ca, cb] = await game();
      // Sends the client's whole record as form fields. `extra` is spread last, so `resigner: "2"`
      // replaces the value in the record.
      const resign = (c: GameClient, path: string, extra: Form = {}) =>
        post(path, { ...GameData.toMap(c.record), version: VERSION, ...extra }, c.user.token);
      const closeGame = () =>
        post(
          "close_game",
          {
            userId: String(a.userId),
            gameId: String(ca.gameId),
            player1Id: String(a.userId),
            player2Id: String(b.userId),
          },
          a.token,
        );
      // A running game cannot be closed: the result is 0 and the game must still be in the list
      // read next. The same request succeeds once the game has ended.
      const early = readOne("game", await closeGame());
      expect(early.result).toBe(0);
      const list = readList(
        "games",
        await post("get_progress_game_open", { userId: String(a.userId) }, a.token),
      );
      const row = list.find((g) => g.gameId === ca.gameId);
      expect(row).toBeDefined();
      expectGameNumbers(row!);
      for (const key of [
        "player1Name",
        "player2Name",
        "avatar1",
        "avatar2",
        "lastPlayedWord",
        "playerPlay",
        "submitTime",
      ] as const) {
        // Tests the type and not the content: an empty text, as for a word not yet played, passes,
        // while an absent key fails.
        expect(typeof row![key], key).toBe("string");
      }
      expect(Number.isInteger(row!.player1Id) && Number.isInteger(row!.gameBrand)).toBe(true);

      const gone = readOne("game", await resign(cb, "resign_double", { resigner: "2" }));
      expectGameNumbers(gone);
      expect(gone).toMatchObject({ ending: 4, resigner: 2 });
      expect(gone.status).not.toBe(0);
      // The game is already over through b's resignation, so a's own comes too late and is refused
      // with a reason.
      const late = readOne("game", await resign(ca, "resign"));
      expect(late.result).toBe(0);
      expect(late.word).toMatch(/\S/);

      const close = readOne("game", await closeGame());
      expect(close.result).not.toBe(0);
      const after = readList(
        "games",
        await post("get_progress_game_open", { userId: String(a.userId) }, a.token),
      );
      expect(after.some((g) => g.gameId === ca.gameId)).toBe(false);
    });
  });

  it("submit_solo and get_solo_scoreboard: the entry and the rows the scoreboard draws", async () => {
    const u = await signUp(server);
    // Cell 112 is the middle of 225 cells. Read as 15 rows of 15, 113 lies to its right, and 127
    // and 142 lie below it, so the four tiles form one word across and one down, crossing at 112.
    const board = createEmptyBoard();
    board[112] = "ก";
    board[113] = "า";
    board[127] = "ม";
    board[142] = "า";
    const record = new GameData({
      gameId: 1,
      turn: 3,
      player1Id: 999,
      player1Name: "Offliner",
      gameBrand: 2,
    });
    // Later spreads win: the record first, then the solo fields as text, then `over`. A test can
    // thus spoil a single field and leave the rest valid, as the board "x" does below.
    const form = (over: Form = {}): Form => ({
      ...GameData.toMap(record),
      score: "57",
      turn: "3",
      bingo: "1",
      highest: "40",
      exchange: "1",
      board: board.join(","),
      remaining: "ก, า",
      userId: String(u.userId),
      username: u.username,
      soloSerialSingle: `${u.userId}_contract`,
      serial: `${u.userId}_contract`,
      version: VERSION,
      lang: "2",
      ...over,
    });
    const ok = readOne("game", await post("submit_solo", form(), u.token));
    expect(ok.result).toBe(1);
    expect(ok.word).toMatch(THAI);
    const bad = readOne("game", await post("submit_solo", form({ board: "x" }), u.token));
    expect(bad.result).not.toBe(1);
    expect(bad.word).toMatch(/\S/);

    // Sent without a token and with user id 0, so the scoreboard has to be readable without
    // signing in.
    const rows = readList("scoreboard", await post("get_solo_scoreboard", { userId: "0", lang: "1" }));
    // The fields were all sent as text, but come back in the types the reader wants: `score` stays
    // the text "57", while turn, bingo, exchange and highest are numbers. The refused entry has
    // not replaced this one.
    expect(rows.find((r) => r.username === u.username)).toMatchObject({
      score: "57",
      turn: 3,
      bingo: 1,
      exchange: 1,
      highest: 40,
      remaining: "ก, า",
      board: board.join(","),
    });
  });

  describe("the word of a reply is in the request's language, else the user's last sign-in", () => {
    // Keyed by language code and filled in `beforeAll`. That is why the cases below are functions
    // that receive the user rather than finished forms.
    const users: Record<string, SignedInUser> = {};
    beforeAll(async () => {
      for (const lang of ["1", "2"]) {
        const u = await signUp(server);
        // This sign-in is what ties a language to the account. The cases without `lang` depend on
        // it.
        await post("login", { email: u.email, password: u.password, version: VERSION, lang });
        users[lang] = u;
      }
    });
    // Each as the app sends it: with `lang` where the app sends one, without where it does not.
    const cases: [string, (u: SignedInUser, lang: string) => [string, Form, string?]][] = [
      [
        "login",
        (_u, lang) => ["login", { email: "nobody@example.com", password: "x", version: VERSION, lang }],
      ],
      ["register", (_u, lang) => ["register", { email: "bad", password: "x", platform: "1", lang }]],
      [
        "submit_play",
        (u, lang) => ["submit_play", { gameId: "999999", turn: "1", version: VERSION, lang }, u.token],
      ],
      ["get_retrieve_code (no lang)", (u) => ["get_retrieve_code", { email: u.email }]],
      ["match_game (no lang)", (u) => ["match_game", ids(u, u), u.token]],
      [
        "add_friend (no lang)",
        (u) => ["add_friend", { requestFrom: String(u.userId), userId: "1" }, u.token],
      ],
    ];
    // Every request here is one the server refuses or merely acknowledges, so each reply carries a
    // `word`. For the retrieve code there is no token either, and the email is the one link to the
    // user's language.
    it.each(cases)("%s", async (_name, request) => {
      for (const [lang, thai] of [
        ["1", false],
        ["2", true],
      ] as const) {
        const [path, form, token] = request(users[lang], lang);
        const word = String((await post(path, form, token)).body.word);
        expect(word).toMatch(/\S/);
        // Checked in both directions: language "2" must contain Thai letters and "1" must contain
        // none, so a fixed reply in either language fails one of the two rounds.
        expect(THAI.test(word), `${path} lang ${lang}: ${word}`).toBe(thai);
      }
    });
  });
});
