/*
 * Exercises chat between the two players of a game through the server's endpoints and its live
 * connection, on SQLite and, where a test database is configured, on PostgreSQL. Small helpers set
 * up a game, send a line and read the stored lines. The tests follow a line from sender to live
 * event, stored list and replay, then cover refusals, blocks, mutes, the chat switch, the rate
 * limit and the computer's answers. Blocks and mutes are written directly to the store; the rest
 * goes through requests.
 */
import { describe, expect, it } from "vitest";
import { MAX_CHAT_TEXT } from "@velota/core";
import { block, mute } from "../src/store/moderation.ts";
import { storeFixtureGame, startGameServer, twoPlayers } from "./games_client.ts";
import { liveServer } from "./support/live_server.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { relaxed, type SignedInUser } from "./support/server.ts";
import { challenge } from "./support/social_steps.ts";

const backends = [{ name: "SQLite", postgres: false }];
if (TEST_DATABASE_URL) backends.push({ name: "PostgreSQL", postgres: true });

describe.each(backends)("chat in a game on $name", ({ postgres }) => {
  // Three lines a minute per account, so the limit shows in a few requests.
  const limits = relaxed();
  // Only `max` changes; the other settings of this limit are kept. A test may send at most three
  // lines per account before refusals begin.
  limits.chatPerAccount = { ...limits.chatPerAccount, max: 3 };
  const t = liveServer(() => startGameServer({ postgres, limits }));
  const live = t.live;
  // `t.server` is read at call time, inside the helpers, not captured while the suite is being
  // defined.
  const say = (u: SignedInUser, gameId: number, kind: string, body: string, lang = "1") =>
    t.server.post("send_chat", { gameId, kind, body, lang }, u.token);
  const chatOf = async (u: SignedInUser, gameId: number) =>
    (await t.server.post("get_chat", { gameId }, u.token)).body;
  const game = async () => {
    const [alice, bob] = await twoPlayers(t.server);
    return { alice, bob, gameId: await storeFixtureGame(t.server, alice, bob) };
  };

  it("a line reaches the other player live, whole, and stays with the game and its replay", async () => {
    const { alice, bob, gameId } = await game();
    // Opened before the line is sent, since the test waits for the event that the sending causes.
    const bobLive = await live(bob);
    // Outer spaces are trimmed, while the Thai text and the markup come through unchanged: the
    // server does not escape the tags, so whoever displays a line must treat it as text.
    const sent = await say(alice, gameId, "text", "  สวัสดี <b>Bob</b>  ");
    expect(sent.body.result).toBe(1);
    const event = await bobLive.next("chat");
    expect(event).toMatchObject({ gameId, fromId: alice.userId, kind: "text", body: "สวัสดี <b>Bob</b>" });
    await say(bob, gameId, "phrase", "chat_nice_word");
    await say(bob, gameId, "reaction", "clap");
    const lines = (await chatOf(alice, gameId)).messages as Record<string, unknown>[];
    expect(lines.map((l) => [l.fromId, l.kind, l.body])).toEqual([
      [alice.userId, "text", "สวัสดี <b>Bob</b>"],
      [bob.userId, "phrase", "chat_nice_word"],
      [bob.userId, "reaction", "clap"],
    ]);
    const replay = await t.server.post("get_game_replay", { gameId }, bob.token);
    expect((replay.body.chat as unknown[]).length).toBe(3);
  });

  it("the games list gives each game's newest line from the other player", async () => {
    const { alice, bob, gameId } = await game();
    // A second game of Alice's in which nobody writes, to show that a line counts only for its own
    // game.
    const quiet = await storeFixtureGame(t.server, alice, (await twoPlayers(t.server))[0]);
    // Maps each open game to `lastChatIn`, the id of the newest line the other player wrote there.
    const listOf = async (u: SignedInUser) => {
      const r = await t.server.post("get_progress_game_open", { userId: u.userId }, u.token);
      return new Map(
        (r.body.data as { gameId: number; lastChatIn?: number }[]).map((g) => [g.gameId, g.lastChatIn]),
      );
    };
    // The reply to a send carries the stored line, so its id can be compared with the list.
    const first = ((await say(bob, gameId, "phrase", "chat_hello")).body.messages as { id: number }[])[0].id;
    await say(alice, gameId, "text", "hi");
    // Her own line is no news to her; his is his own.
    expect((await listOf(alice)).get(gameId)).toBe(first);
    // Alice's line was stored after Bob's and line ids grow, so the id Bob sees is above `first`.
    expect((await listOf(bob)).get(gameId)).toBeGreaterThan(first);
    expect((await listOf(alice)).get(quiet)).toBeUndefined();
  });

  // Phrases and reactions are sent as keys such as "chat_hello" or "clap"; the displayed text
  // "Good luck" or an emoji is unknown. Control and direction characters are refused, not
  // stripped.
  it.each([
    {
      name: "one character too long",
      kind: "text",
      body: "ก".repeat(MAX_CHAT_TEXT + 1),
      word: /at most 200/,
    },
    { name: "only spaces", kind: "text", body: "   ", word: /Write something/ },
    { name: "a control character", kind: "text", body: "hi\u0007", word: /cannot be sent/ },
    { name: "a direction override", kind: "text", body: "abc\u202Edef", word: /cannot be sent/ },
    { name: "an unknown phrase", kind: "phrase", body: "Good luck", word: /unknown/ },
    { name: "an unknown reaction", kind: "reaction", body: "😀", word: /unknown/ },
    { name: "an unknown kind", kind: "html", body: "<i>x</i>", word: /kind/ },
  ])("refuses $name and keeps nothing", async ({ kind, body, word }) => {
    const { alice, gameId } = await game();
    const r = await say(alice, gameId, kind, body);
    expect(r.status).toBe(200);
    expect(r.body.result).toBe(0);
    expect(String(r.body.word)).toMatch(word);
    // Read back through the endpoint, so a line that was refused but stored anyway would show.
    expect((await chatOf(alice, gameId)).messages).toEqual([]);
  });

  it("the longest line passes, counted as the app counts it", async () => {
    const { alice, gameId } = await game();
    // The limit counts characters, not bytes: each of these Thai letters takes three bytes in
    // UTF-8, so 200 of them make 600 bytes and still pass.
    expect((await say(alice, gameId, "text", "น".repeat(MAX_CHAT_TEXT))).body.result).toBe(1);
  });

  it("refuses the reason in the sender's language", async () => {
    const { alice, gameId } = await game();
    // `lang` "2" selects the Thai text; `say` sends "1" by default, which gives the English ones
    // matched above.
    const r = await say(alice, gameId, "text", "ก".repeat(MAX_CHAT_TEXT + 1), "2");
    expect(r.body.word).toBe("ข้อความยาวได้ไม่เกิน 200 ตัวอักษร");
  });

  it("only the two players may talk in a game, or read it", async () => {
    const { gameId } = await game();
    const [stranger] = await twoPlayers(t.server);
    expect((await say(stranger, gameId, "phrase", "chat_hello")).body.result).toBe(0);
    expect((await chatOf(stranger, gameId)).result).toBe(0);
    // A game id that does not exist is refused with the same result as somebody else's game.
    expect((await say(stranger, 999_999, "phrase", "chat_hello")).body.result).toBe(0);
  });

  it("refuses a blocked pair either way, and a muted player, with their own texts", async () => {
    const { alice, bob, gameId } = await game();
    const { db } = t.server.services;
    // Only Bob blocks Alice, yet the loop below expects both directions to be refused.
    await block(db, bob.userId, alice.userId, Date.now());
    for (const u of [alice, bob]) {
      const r = await say(u, gameId, "phrase", "chat_hello");
      expect(r.body.result).toBe(0);
    }
    // A separate pair, so that the block above cannot be the cause of the refusal.
    const other = await game();
    await mute(db, other.alice.userId, Date.now() + 60_000, "test");
    const r = await say(other.alice, other.gameId, "phrase", "chat_hello");
    expect(r.body.result).toBe(0);
    expect(String(r.body.word)).not.toBe("");
    // A mute binds only the muted account; the opponent can still write in the same game.
    expect((await say(other.bob, other.gameId, "phrase", "chat_hello")).body.result).toBe(1);
  });

  it("a player who turned chat off neither sends nor is sent to, and both are told so", async () => {
    const { alice, bob, gameId } = await game();
    const off = await t.server.post("set_chat_settings", { chatOn: 0 }, bob.token);
    // Switching chat off leaves `watchOn` at 1: the two settings are independent.
    expect(off.body).toMatchObject({ result: 1, chatOn: 0, watchOn: 1 });
    expect((await t.server.post("get_chat_settings", {}, bob.token)).body).toMatchObject({ chatOn: 0 });
    expect(String((await say(alice, gameId, "phrase", "chat_hello")).body.word)).toMatch(/other player/);
    expect(String((await say(bob, gameId, "phrase", "chat_hello")).body.word)).toMatch(/Your chat is off/);
    // Seen from the caller: `chatOff` is Alice's own switch, `otherChatOff` is Bob's.
    expect(await chatOf(alice, gameId)).toMatchObject({ chatOff: 0, otherChatOff: 1 });
    expect((await t.server.post("set_chat_settings", { chatOn: 2 }, bob.token)).body.result).toBe(0);
  });

  it("stops a flood from one account", async () => {
    const { alice, gameId } = await game();
    const results = [];
    // Sent one after another, so the order of results is fixed: with a maximum of 3, the fourth is
    // refused.
    for (let i = 0; i < 4; i++) results.push((await say(alice, gameId, "phrase", "chat_hello")).body.result);
    expect(results).toEqual([1, 1, 1, 0]);
  });

  it("a computer player answers a phrase with one of its own, in the same game", async () => {
    const [person] = await twoPlayers(t.server);
    const robot = [...t.server.app.computers.levels.keys()][0];
    await challenge(t.server, person, { userId: robot } as SignedInUser);
    // The computer accepts in the background; the game list can be read only once it has finished.
    await t.server.app.computers.idle();
    const games = await t.server.post("get_progress_game_open", { userId: person.userId }, person.token);
    const gameId = (games.body.data as { gameId: number }[])[0].gameId;
    const personLive = await live(person);
    await say(person, gameId, "phrase", "chat_good_luck");
    const answers = [];
    // Passes over chat events from anyone but the computer, and ends at its first line.
    for (;;) {
      const e = await personLive.next("chat");
      if (e.fromId === robot) {
        answers.push(e);
        break;
      }
    }
    expect(answers[0]).toMatchObject({ gameId, kind: "phrase", body: "chat_good_luck" });
    // Free text it does not read: no answer comes, which the stored lines show.
    await say(person, gameId, "text", "hello robot");
    const lines = (await chatOf(person, gameId)).messages as { fromId: number }[];
    // In stored order: the person's phrase, the computer's answer, the person's free text.
    expect(lines.map((l) => l.fromId === robot)).toEqual([false, true, false]);
  });
});
