/*
 * Posts crafted requests to a started test server and checks the replies, and in many tests the
 * database rows or mails behind them. The suite runs on SQLite, and again on Postgres when a test
 * database URL is set. Each run starts one server and signs up one account, `me`, before its
 * tests. They share that account, the counter `n` that makes values unique, and the `clock` the
 * server takes as its time. Some tests sign up further accounts, and the one that moves the clock
 * puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_TURN_SCORE } from "../src/games/solo_bounds.ts";
import { fillNameSkeletons } from "../src/store/users.ts";
import { storeFixtureGame } from "./games_client.ts";
import { activationParams } from "./support/mail.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";

// What a hostile client can try over HTTP, on each store.
const backends = [
  { name: "sqlite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "postgres", postgres: true }] : []),
];

/**
 * In milliseconds, the unit of `clock`.
 */
const DAY = 24 * 60 * 60_000;
const FORM = "application/x-www-form-urlencoded; charset=utf-8";
/**
 * A board as the form carries it: 225 cells joined by commas, the first `tiles` of them filled.
 * boardWith(0) is therefore 224 commas and not an empty string.
 */
const boardWith = (tiles: number) => Array.from({ length: 225 }, (_, i) => (i < tiles ? "ก" : "")).join(",");

describe.each(backends)("a stranger's tries on $name", ({ postgres }) => {
  let server: TestServer;
  // Starts at the real time and then stands still until a test moves it, so two requests in a row
  // see the same moment.
  let clock = Date.now();
  let me: SignedInUser;
  let n = 0;
  // The counter keeps addresses apart even within one millisecond, and the time makes a repeat of
  // an earlier run's address unlikely.
  const freshEmail = () => `abuse${++n}.${Date.now()}@example.com`;
  beforeAll(async () => {
    server = await startTestServer({ postgres, now: () => clock });
    me = await signUp(server);
  });
  afterAll(async () => server.close());

  const register = (email: string, password: string) =>
    server.post("register", { email, password, platform: "1", lang: "1" });
  const activate = (params: { email: string; refresh: string }) =>
    server.post("activate", { ...params, version: "1", lang: "1", s: "1" });
  const login = (email: string, password: string) =>
    server.post("login", { email, password, version: "1", lang: "1" });

  // In the table, `regs` names who registers the one address, in order; `opened` is the index of
  // the link that is followed; `keeps` is whose password works afterwards, null for nobody. With
  // owner then stranger and `opened` 0, the owner's own link is opened, yet neither password signs
  // in.
  describe("registration before activation", () => {
    // Each registration mails its own link; the owner may open any of them.
    it.each([
      {
        case: "a stranger first, the owner's link opened",
        regs: ["stranger", "owner"],
        opened: 1,
        keeps: null,
      },
      {
        case: "a stranger after, the newest link opened",
        regs: ["owner", "stranger"],
        opened: 1,
        keeps: null,
      },
      {
        case: "a stranger after, the owner's link opened",
        regs: ["owner", "stranger"],
        opened: 0,
        keeps: null,
      },
      { case: "the owner twice with one password", regs: ["owner", "owner"], opened: 1, keeps: "owner" },
      { case: "the owner alone", regs: ["owner"], opened: 0, keeps: "owner" },
    ])("$case: no stranger's password ever signs in", async ({ regs, opened, keeps }) => {
      const email = freshEmail();
      const links: Array<{ email: string; refresh: string }> = [];
      for (const who of regs) {
        const reply = await register(email, `${who}-password`);
        // The same answer each time: nothing tells the stranger the address is pending.
        expect(reply.body).toMatchObject({ id: 1, word: expect.stringContaining("activation link") });
        // Taken inside the loop because `last` gives the newest mail to the address; after the
        // loop the earlier links would be out of reach.
        links.push(activationParams(server.mail.last(email)));
      }
      // Until a link is opened, even the right password gets user id 0.
      expect((await login(email, "owner-password")).body.userId).toBe(0);
      const act = await activate(links[opened]);
      // Whoever opens a link reads the mail: the account is theirs, signed in on that phone.
      expect(act.body).toMatchObject({ result: 1, loginToken: expect.any(String) });
      const userId = act.body.userId as number;
      // The set drops repeats, so an owner who registered twice is tried once.
      for (const who of new Set(regs)) {
        const signedIn = (await login(email, `${who}-password`)).body.userId;
        // The name stands in both arrays so that a failed comparison shows whose password it was.
        expect([who, signedIn]).toEqual([who, who === keeps ? userId : 0]);
      }
      // One activation spends every link of the address, the opened one and those of the other
      // registrations alike.
      for (const link of links) expect((await activate(link)).body.result).toBe(-1);
    });

    it("tells the reader of a contested address's mail to choose a password after activating", async () => {
      const email = freshEmail();
      await register(email, "owner-password");
      // After a single registration nothing is contested, so the hint must be absent here; the
      // second one, with another password, brings it.
      expect(server.mail.last(email).text).not.toContain("Forgot");
      await register(email, "stranger-password");
      expect(server.mail.last(email).text).toContain("Forgot password");
    });
  });

  describe("text fields", () => {
    const sent = () => server.mail.sent.length;
    // Counts the rows of the tables that a wrongly accepted form could add to. Number() evens out
    // drivers that return COUNT(*) as a string. The table name goes straight into the SQL, so pass
    // only fixed names.
    const rowCounts = async () => {
      const { db } = server.services;
      const count = async (table: string) =>
        Number((await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n);
      return [
        await count("users"),
        await count("pending_registrations"),
        await count("solo_scores"),
        await count("reset_codes"),
      ];
    };
    // Valid forms; the field under test gets `x`, the bad text, and `y` around it.
    const forms: Array<{
      endpoint: string;
      fields: string[];
      /**
       * A function, because the cases are built while the tests are collected, before `beforeAll`
       * has set `me`.
       */
      form: () => Record<string, string>;
      refusal: object;
    }> = [
      {
        endpoint: "register",
        fields: ["email", "password"],
        // A new address each time, so a refusal cannot come from the address being registered
        // already.
        form: () => ({ email: freshEmail(), password: "pw", platform: "1", lang: "1" }),
        refusal: { id: 0 },
      },
      {
        endpoint: "login",
        fields: ["email", "password"],
        form: () => ({ email: me.email, password: me.password, version: "1", lang: "1" }),
        refusal: { userId: 0 },
      },
      {
        endpoint: "get_retrieve_code",
        fields: ["email"],
        form: () => ({ email: me.email }),
        refusal: { id: 0 },
      },
      {
        endpoint: "reset_password",
        fields: ["email", "password", "code"],
        form: () => ({ email: me.email, password: "pw", code: "12345-67890", version: "1", lang: "1" }),
        refusal: { id: 0, userId: 0 },
      },
      {
        endpoint: "activate",
        fields: ["email", "refresh"],
        form: () => ({ email: me.email, refresh: "r", version: "1", lang: "1", s: "1" }),
        refusal: { result: -1, userId: 0 },
      },
      {
        endpoint: "search_friend",
        fields: ["name"],
        // With an empty name the bad bytes are the whole value.
        form: () => ({ name: "", userId: String(me.userId) }),
        refusal: { userId: 0 },
      },
      {
        endpoint: "check_username",
        fields: ["name"],
        form: () => ({ name: "goodname", change: "1", userId: String(me.userId) }),
        refusal: { result: 0 },
      },
      {
        endpoint: "submit_solo",
        fields: ["serial", "board", "remaining"],
        form: () => ({
          userId: String(me.userId),
          serial: "s1",
          score: "30",
          turn: "2",
          bingo: "0",
          highest: "20",
          exchange: "0",
          remaining: "Bag=0, Rack=1",
          board: boardWith(4),
          lang: "1",
        }),
        refusal: { result: 0 },
      },
    ];
    // Each as it travels in a form body: percent escapes, or raw bytes.
    const bad: Array<{ name: string; bytes: Buffer }> = [
      { name: "NUL", bytes: Buffer.from("%00") },
      { name: "a control character", bytes: Buffer.from("%07") },
      { name: "a raw byte that is not UTF-8", bytes: Buffer.from([0xff]) },
      { name: "an escaped sequence that is not UTF-8", bytes: Buffer.from("%C3%28") },
      { name: "an overlong NUL", bytes: Buffer.from("%C0%80") },
    ];
    // One case for each field and each bad value: 15 fields times 5 values make 75 cases per
    // store.
    const cases = forms.flatMap((f) =>
      f.fields.flatMap((field) => bad.map((b) => ({ ...f, field, bad: b.name, bytes: b.bytes }))),
    );

    it.each(cases)("$endpoint refuses $bad in $field", async ({ endpoint, field, form, bytes, refusal }) => {
      const values = form();
      // The bad bytes go in after the first character, so the password "pw" with NUL travels as
      // p%00w. They are added unencoded, since encodeURIComponent would turn %00 into the harmless
      // text %2500.
      const parts = Object.entries(values).map(([k, v]) => {
        const value = encodeURIComponent(field === "board" && k === field ? v : v.slice(0, 1));
        if (k !== field) return Buffer.from(`${k}=${encodeURIComponent(v)}`);
        return Buffer.concat([
          Buffer.from(`${k}=${value}`),
          bytes,
          Buffer.from(encodeURIComponent(v.slice(1))),
        ]);
      });
      // Joined as buffers and not as strings, because a lone 0xff byte would not survive the
      // conversion to text.
      const body = Buffer.concat(parts.flatMap((p, i) => (i === 0 ? [p] : [Buffer.from("&"), p])));
      // Counted just before the request, because earlier tests on the same server leave mails and
      // rows behind.
      const [mails, rows] = [sent(), await rowCounts()];
      const r = await server.postRaw(endpoint, body, FORM, me.token);
      // A refusal is still status 200; the outcome is in the body, with a text in `word`.
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject(refusal);
      expect(typeof r.body.word).toBe("string");
      // Nothing sent and nothing stored.
      expect(sent()).toBe(mails);
      expect(await rowCounts()).toEqual(rows);
    });

    it("refuses NUL and lone surrogates sent as JSON escapes", async () => {
      for (const name of ["a\u0000bcdefg", "ab\ud800cdefg"]) {
        const body = JSON.stringify({ name, userId: String(me.userId) });
        const r = await server.postRaw("search_friend", body, "application/json", me.token);
        expect(r.status).toBe(200);
        expect(r.body).toMatchObject({ userId: 0 });
      }
    });

    it("compares and stores text in NFC", async () => {
      const composed = `jos\u00e9.${++n}@example.com`;
      // Sent decomposed, with "e" and its accent as two code points; the mail is then looked up
      // under the composed address.
      await register(composed.normalize("NFD"), "pw-nfc");
      const act = await activate(activationParams(server.mail.last(composed)));
      // Only the id and token are filled in, which is all that the calls below read.
      const u = { userId: act.body.userId as number, token: act.body.loginToken as string } as SignedInUser;
      expect((await login(composed, "pw-nfc")).body.userId).toBe(u.userId);
      expect((await login(composed.normalize("NFD"), "pw-nfc")).body.userId).toBe(u.userId);
      const stored = await server.services.db.get<{ email: string }>("SELECT email FROM users WHERE id = ?", [
        u.userId,
      ]);
      expect(stored?.email).toBe(composed);

      // Thai marks in either order are one name: below vowel then tone mark is the NFC order.
      const nfc = "สุ่มชื่อ";
      // The tone mark U+0E48 is typed before the vowel U+0E38; NFC sorts marks by combining class,
      // which puts the vowel first.
      const otherOrder = "ส\u0e48\u0e38มชื่อ";
      expect(otherOrder.normalize("NFC")).toBe(nfc);
      // With `change` "1" a free name is taken and the result is 2; with "0" the server is only
      // asked, and answers 1 for a free name and 0 for a refused one.
      const check = (who: SignedInUser, name: string, change: string) =>
        server.post("check_username", { name, change }, who.token);
      expect((await check(u, otherOrder, "1")).body).toMatchObject({ result: 2, username: nfc });
      // Now that `u` holds the name, it is refused to anyone else.
      expect((await check(me, nfc, "0")).body.result).toBe(0);
      const found = await server.post("search_friend", { name: otherOrder, userId: me.userId }, me.token);
      expect(found.body.userId).toBe(u.userId);
    });
  });

  describe("usernames", () => {
    // The refused names include markup, a zero-width space, Thai mixed with Latin letters,
    // misplaced or doubled separators, a doubled tone mark and a name that starts with one. The
    // last four rows are well formed and free.
    it.each([
      ["<svg/onload>", 0],
      ["a<b>cdefg", 0],
      ["name\u200bwith", 0],
      ["mixedไทยab", 0],
      ["ab cdefg", 0],
      ["_leading1", 0],
      ["double__x1", 0],
      ["trailing-", 0],
      ["ก\u0e48\u0e48ขคฆง", 0],
      ["\u0e48กขคฆง", 0],
      ["Somchai_99", 1],
      ["player.one", 1],
      ["สมชาย_๙๙", 1],
      ["ผู้เล่น42", 1],
    ])("%s: result %i", async (name, result) => {
      // Only asks, so `me` is not renamed from one case to the next.
      expect((await server.post("check_username", { name, change: "0" }, me.token)).body.result).toBe(result);
    });

    it("calls a name that looks like an existing one taken, and keeps existing names as they are", async () => {
      const taken: Array<[string, string[]]> = [
        ["Paypal_01", ["PayPaI_01", "paypal-01", "paypa1_0l", "PAYPAL.O1", "paypa1.ol"]],
        ["alice_x1", ["ALICE-X1", "aIice.xl"]],
      ];
      for (const [name, lookAlikes] of taken) {
        const owner = await signUp(server);
        expect((await server.post("check_username", { name, change: "1" }, owner.token)).body.result).toBe(2);
        for (const lookAlike of lookAlikes) {
          const r = await server.post("check_username", { name: lookAlike, change: "0" }, me.token);
          expect([lookAlike, r.body.result]).toEqual([lookAlike, 0]);
        }
      }

      // A name from before these rules, with a Cyrillic "а" in it, still stands and still
      // keeps its look-alikes out.
      const legacy = await signUp(server);
      // Written straight into the row, past the name check. The skeleton is left NULL, as for a
      // row stored before skeletons were kept.
      await server.services.db.run(
        "UPDATE users SET username = ?, username_key = ?, name_skeleton = NULL WHERE id = ?",
        ["\u0430lice_2024", "\u0430lice_2024", legacy.userId],
      );
      // Fills in the missing skeleton, which the refusal of the all-Latin "alice_2024" below
      // depends on.
      await fillNameSkeletons(server.services.db);
      expect((await login(legacy.email, legacy.password)).body.username).toBe("\u0430lice_2024");
      expect(
        (await server.post("check_username", { name: "alice_2024", change: "0" }, me.token)).body.result,
      ).toBe(0);
    });
  });

  describe("solo scores", () => {
    // The defaults describe a possible game: 10 turns less 2 exchanges leave 8 plays, and 8 times
    // the best turn of 80 is 640, enough for 300 points. `over` is spread last, so a case changes
    // only what it names, and each call gets a new serial.
    const entry = (over: Record<string, number | string>) => ({
      userId: me.userId,
      serial: `s-${++n}`,
      score: 300,
      turn: 10,
      bingo: 1,
      highest: 80,
      exchange: 2,
      remaining: "Bag=0, Rack=0",
      board: boardWith(40),
      lang: "1",
      ...over,
    });
    // Cases override the defaults of `entry`. A score of 700 is too high because 8 plays of at
    // most 80 reach 640; 3 exchanges in 3 turns leave no play to score with; 30 plays cannot fit
    // on 20 tiles.
    it.each([
      [
        "a million on an empty board",
        { score: 1_000_000, turn: 1, highest: 1_000_000, bingo: 0, exchange: 0, board: boardWith(0) },
      ],
      ["points with no play", { score: 50, turn: 3, exchange: 3, bingo: 0, highest: 50 }],
      ["a best turn above the total", { highest: 301 }],
      ["a total above the best turn times the plays", { score: 700, highest: 80 }],
      ["a turn above what the board allows", { score: MAX_TURN_SCORE + 1, highest: MAX_TURN_SCORE + 1 }],
      ["more bingos than turns", { bingo: 11 }],
      ["more exchanges than turns", { exchange: 11 }],
      ["more plays than tiles on the board", { turn: 30, exchange: 0, board: boardWith(20) }],
      ["a bingo play on too few tiles", { bingo: 3, exchange: 0, board: boardWith(12) }],
      ["a bingo play below the smallest bonus", { bingo: 1, exchange: 0, highest: 24, score: 100 }],
    ])("refuses %s", async (_name, over) => {
      const form = entry(over);
      expect((await server.post("submit_solo", form, me.token)).body.result).toBe(0);
      // Looked up by this form's own serial, so rows from other tests do not count.
      const rows = await server.services.db.all("SELECT 1 AS x FROM solo_scores WHERE serial = ?", [
        form.serial,
      ]);
      expect(rows).toEqual([]);
    });

    it("takes a game that could have been played", async () => {
      // The unchanged defaults must pass, or the refusals above would prove nothing about their
      // overrides. A game with no turn on an empty board passes too.
      expect((await server.post("submit_solo", entry({}), me.token)).body.result).toBe(1);
      expect(
        (
          await server.post(
            "submit_solo",
            entry({ score: 0, turn: 0, bingo: 0, highest: 0, exchange: 0, board: boardWith(0) }),
            me.token,
          )
        ).body.result,
      ).toBe(1);
    });
  });

  describe("sessions", () => {
    it("a token unused for 90 days stops signing in; each use keeps it, written at most once a day", async () => {
      const u = await signUp(server);
      // The poll below needs a stored game that `u` plays in, hence the second account.
      const gameId = await storeFixtureGame(server, u, await signUp(server));
      const poll = () => server.post("have_update_turn", { gameId, turn: 0, currentPlayer: 1 }, u.token);
      const byToken = () => server.post("login_token", { version: "1", platform: "1", lang: "1" }, u.token);
      // Read from the table because the replies do not show when a use was written down.
      const lastUsed = async () =>
        Number(
          (
            await server.services.db.get<{ t: number }>(
              "SELECT MAX(last_used) AS t FROM sessions WHERE user_id = ?",
              [u.userId],
            )
          )?.t,
        );
      const start = clock;
      try {
        // One day short of the limit, the token still works, and this use is recorded as the new
        // start of the 90 days.
        clock += 89 * DAY;
        expect((await byToken()).body.userId).toBe(u.userId);
        expect(await lastUsed()).toBe(clock);
        clock += 60 * 60_000;
        expect((await server.post("get_friend_list", { userId: u.userId }, u.token)).body.data).toEqual([]);
        expect((await byToken()).body.userId).toBe(u.userId);
        // An hour later the token has been used twice more, yet the recorded time is still that of
        // the first use, since less than a day has passed.
        expect(await lastUsed()).toBe(clock - 60 * 60_000);
        expect((await poll()).body).toMatchObject({ result: 1, gameId });
        // The last recorded use is now 90 days and one hour old, so all three requests below are
        // refused.
        clock += 90 * DAY;
        // The poll, read in one query of its own, keeps the same rule.
        expect((await poll()).body).toMatchObject({ result: 0, update: 0 });
        expect((await byToken()).body).toMatchObject({ userId: 0 });
        const friends = await server.post("get_friend_list", { userId: u.userId }, u.token);
        expect(friends.body.word).toBe("Please sign in again.");
      } finally {
        // Restored even when an expectation fails, because the server and its clock are shared by
        // the whole suite.
        clock = start;
      }
    });
  });
});
