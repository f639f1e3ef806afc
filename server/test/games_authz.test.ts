/*
 * Checks who may act on a game, in two ways. A table describes, per endpoint, the state to
 * prepare, the form to send and what a refused and an accepted reply look like, and the shared
 * matrix runs it. The tests after it sign in an outsider with a valid token of their own and point
 * it at two other players' game. Most cases start from a stored fixture game, so no match has to
 * be arranged first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storeFixtureGame, useFixtureWordList } from "./games_client.ts";
import {
  describeAuthzMatrix,
  refusedWith,
  type AuthzCase,
  type AuthzContext,
} from "./support/authz_matrix.ts";
import { signUp, startTestServer, type Reply, type TestServer } from "./support/server.ts";
import { challenge } from "./support/social_steps.ts";

// Has to run before a server starts, and the accepted submit_play needs กา to be in the list.
useFixtureWordList();

/** The opening word กา on the centre, as a turn message lays it. */
const openingPlay = {
  placed: [
    { cell: 112, tile: "ก" },
    { cell: 113, tile: "า" },
  ],
  score: 4,
};

/**
 * `me` is stored as player 1, whose turn it is at turn 1, so a play or a resignation by `me` is
 * legal. The forms read the returned id as extra.gameId.
 */
const gameOf = async ({ server, me, other }: AuthzContext) => ({
  gameId: await storeFixtureGame(server, me, other),
});
/**
 * The empty deal options keep the default racks; the patch then marks the game as ended, which the
 * accepted close_game case relies on.
 */
const endedGameOf = async ({ server, me, other }: AuthzContext) => ({
  gameId: await storeFixtureGame(server, me, other, {}, { status: 1, ending: 1 }),
});
/** `other` played กา and both passed since: `me` is offered the take-back. */
const offeredGameOf = async ({ server, me, other }: AuthzContext) => ({
  gameId: await storeFixtureGame(
    server,
    other,
    me,
    { cells: { 112: "ก", 113: "า" } },
    { currentPlayer: 2, turn: 4, lastWord: { player: 1, cells: [112, 113], word: "กา", scorelessAfter: 2 } },
  ),
});

/**
 * Passing the reply's word as the message makes a failed check print the server's own explanation.
 */
const result = (value: number) => (r: Reply) => expect(r.body.result, String(r.body.word)).toBe(value);
const resigned = (r: Reply) => expect(r.body).toMatchObject({ ending: 4 });

/**
 * Cases whose form names the caller in userId give that field as `acting`; the others give null,
 * as their forms leave it to the token to say who is asking.
 */
const cases: AuthzCase[] = [
  {
    endpoint: "create_game",
    // A game can be created only after an accepted match, so `other` challenges first and `me`
    // accepts. Without these steps even the right token would get gameId 0.
    prepare: async ({ server, me, other }) => {
      await challenge(server, other, me);
      await server.post("accept_game", { userId: me.userId, friendId: other.userId }, me.token);
    },
    form: ({ other }) => ({ opponentId: other.userId }),
    acting: null,
    refused: refusedWith({ gameId: 0 }),
    accepted: (r) => expect(r.body.gameId).toBeGreaterThan(0),
  },
  {
    endpoint: "submit_play",
    prepare: gameOf,
    json: true,
    // This body goes out as JSON, where the id has to be a number, not text. Turn 1 matches the
    // stored game.
    form: ({ extra }) => ({ gameId: Number(extra.gameId), turn: 1, ...openingPlay, lang: "1" }),
    acting: null,
    refused: refusedWith({ result: -90 }),
    accepted: result(1),
  },
  {
    endpoint: "resign",
    prepare: gameOf,
    form: ({ extra }) => ({ gameId: extra.gameId, version: "1.0.0" }),
    acting: null,
    refused: refusedWith({ ending: 0 }),
    accepted: resigned,
  },
  {
    endpoint: "resign_double",
    prepare: gameOf,
    form: ({ extra }) => ({ gameId: extra.gameId, resigner: "1" }),
    acting: null,
    refused: refusedWith({ ending: 0 }),
    accepted: resigned,
  },
  {
    endpoint: "check_game",
    prepare: gameOf,
    form: ({ extra }) => ({ gameId: extra.gameId }),
    acting: null,
    refused: (r) => {
      // A failed request for the app: nothing on its screen is replaced.
      expect(r.status).toBe(403);
      refusedWith({ result: 0 })(r);
    },
    accepted: (r) => expect(r.body.gameId).toBeGreaterThan(0),
  },
  {
    endpoint: "have_update_turn",
    prepare: gameOf,
    // Turn 0 is behind the stored turn 1, so the accepted reply reports an update.
    form: ({ extra }) => ({ gameId: extra.gameId, turn: 0, currentPlayer: 1 }),
    acting: null,
    refused: (r) => {
      expect(r.status).toBe(403);
      refusedWith({ update: 0 })(r);
    },
    accepted: (r) => expect(r.body).toMatchObject({ update: 1, status: 0 }),
  },
  {
    endpoint: "remove_turn",
    prepare: offeredGameOf,
    // The two cells are those of the last word that offeredGameOf stored.
    form: ({ extra }) => ({ gameId: extra.gameId, highlightTurn: "112,113", doRemove: "1" }),
    acting: null,
    refused: refusedWith({ result: 0 }),
    accepted: result(1),
  },
  {
    endpoint: "close_game",
    prepare: endedGameOf,
    form: ({ me, other, extra }) => ({
      userId: me.userId,
      gameId: extra.gameId,
      player1Id: me.userId,
      player2Id: other.userId,
    }),
    acting: "userId",
    refused: refusedWith({ result: 0 }),
    accepted: result(1),
  },
  {
    endpoint: "get_progress_game_open",
    prepare: gameOf,
    form: ({ me }) => ({ userId: me.userId }),
    acting: "userId",
    refused: refusedWith({ data: [] }),
    // The user's one open game is the one `prepare` stored.
    accepted: (r) => expect(r.body.data).toHaveLength(1),
  },
  {
    endpoint: "submit_solo",
    // The board is 225 comma-separated cells, the first ten holding ก and the rest empty.
    form: ({ me }) => ({
      userId: me.userId,
      username: me.username,
      serial: `${me.userId}_serial`,
      score: 50,
      turn: 5,
      bingo: 0,
      highest: 20,
      exchange: 1,
      remaining: "Bag=0, Rack=3",
      board: Array.from({ length: 225 }, (_, i) => (i < 10 ? "ก" : "")).join(","),
      lang: "1",
    }),
    acting: "userId",
    refused: refusedWith({ result: 0 }),
    accepted: result(1),
  },
];

describeAuthzMatrix("game and solo endpoints refuse requests without the acting user's token", cases);

describe("a player's token on somebody else's game", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ["submit_play", { turn: 1, exch: "-1", score: 0 }, { result: -90 }],
    ["resign", {}, { ending: 0 }],
    ["resign_double", { resigner: "1" }, { ending: 0 }],
    ["check_game", {}, { result: 0 }],
    ["have_update_turn", { turn: 1, currentPlayer: 1 }, { update: 0 }],
    ["remove_turn", { highlightTurn: "112,113", doRemove: "1" }, { result: 0 }],
  ])("%s is refused", async (endpoint, form, refusal) => {
    const [p1, p2, stranger] = [await signUp(server), await signUp(server), await signUp(server)];
    const gameId = await storeFixtureGame(server, p1, p2);
    // The token is genuine but belongs to neither player, so being signed in is not enough to
    // pass.
    const r = await server.post(endpoint, { gameId, ...form }, stranger.token);
    expect(r.body).toMatchObject(refusal);
    // Player 1 reads the game back: still running and at turn 1, so the refused request neither
    // resigned it nor used up a turn.
    const check = await server.post("check_game", { gameId }, p1.token);
    expect(check.body).toMatchObject({ status: 0, turn: 1 });
  });

  it("close_game of another pair's ended game is refused", async () => {
    const [p1, p2, stranger] = [await signUp(server), await signUp(server), await signUp(server)];
    // The game has already ended and the stranger's userId fits the token, so the refusal comes
    // down to not being one of its players.
    const gameId = await storeFixtureGame(server, p1, p2, {}, { status: 1, ending: 1 });
    const r = await server.post("close_game", { userId: stranger.userId, gameId }, stranger.token);
    expect(r.body.result).toBe(0);
  });
});
