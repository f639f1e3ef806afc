/*
 * Sends malformed requests to the game endpoints and expects the refusal values of the endpoint
 * itself, as JSON, instead of a general error page. A table of endpoints is crossed with a table
 * of bad bodies; a second group sends submit_play well-formed requests with unusable field values.
 * One server, two users and one stored game serve the whole file, so no test may move that game
 * on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storeFixtureGame, startGameServer } from "./games_client.ts";
import { signUp, type SignedInUser, type TestServer } from "./support/server.ts";

let server: TestServer;
let me: SignedInUser;
let other: SignedInUser;
let gameId: number;
beforeAll(async () => {
  server = await startGameServer();
  [me, other] = [await signUp(server), await signUp(server)];
  gameId = await storeFixtureGame(server, me, other);
});
afterAll(() => server.close());

/**
 * `status` is given where a refusal is not a plain 200. `needs: false` marks an endpoint that has
 * no required fields and so cannot refuse an empty form.
 */
const endpoints: Array<{
  endpoint: string;
  refusal: Record<string, unknown>;
  status?: number;
  needs?: false;
}> = [
  { endpoint: "create_game", refusal: { gameId: 0 } },
  { endpoint: "submit_play", refusal: { result: -90 } },
  { endpoint: "resign", refusal: { ending: 0 } },
  { endpoint: "resign_double", refusal: { ending: 0 } },
  { endpoint: "check_game", refusal: { result: 0 }, status: 403 },
  { endpoint: "have_update_turn", refusal: { update: 0 }, status: 403 },
  { endpoint: "remove_turn", refusal: { result: 0 } },
  { endpoint: "close_game", refusal: { result: 0 } },
  { endpoint: "get_progress_game_open", refusal: { data: [] } },
  { endpoint: "submit_solo", refusal: { result: 0 } },
  { endpoint: "get_solo_scoreboard", refusal: { data: [] }, needs: false },
];

const FORM = "application/x-www-form-urlencoded; charset=utf-8";
/**
 * A function, because the table below is built while the file loads, before beforeAll has set the
 * user and the game.
 */
const ids = () => `userId=${me.userId}&gameId=${gameId}&turn=1&currentPlayer=1`;
const badBodies: Array<{ name: string; body: () => string; type: string; whenNeeded?: boolean }> = [
  { name: "an empty form", body: () => "", type: FORM, whenNeeded: true },
  {
    name: "a repeated field",
    // The repeats carry the same values as the first ones, so it is the repetition that gets
    // refused, not a contradiction.
    body: () => `${ids()}&gameId=${gameId}&userId=${me.userId}`,
    type: FORM,
    whenNeeded: true,
  },
  { name: "a huge body", body: () => `${ids()}&board=${"x".repeat(300 * 1024)}`, type: FORM },
  { name: "broken JSON", body: () => "{not json", type: "application/json" },
  { name: "an unknown content type", body: () => "hello", type: "text/plain" },
];

const raw = (endpoint: string, body: string, contentType: string) =>
  server.postRaw(endpoint, body, contentType, me.token);

describe.each(endpoints)(
  "$endpoint refuses bad input with its own values",
  ({ endpoint, refusal, status, needs }) => {
    // Endpoints with required fields get all five bodies; the one without gets the three not
    // marked whenNeeded.
    it.each(badBodies.filter((b) => needs !== false || !b.whenNeeded))("$name", async ({ body, type }) => {
      const r = await raw(endpoint, body(), type);
      expect(r.status).toBe(status ?? 200);
      expect(r.contentType).toBe("application/json; charset=utf-8");
      expect(r.body).toMatchObject(refusal);
      expect(typeof r.body.word).toBe("string");
    });
  },
);

describe("game fields that cannot be read", () => {
  it.each<[string, Record<string, string>]>([
    ["a game id that is not a number", { gameId: "seven", turn: "1", exch: "-1" }],
    ["a game that does not exist", { gameId: "987654", turn: "1", exch: "-1" }],
    ["a turn that is not an integer", { turn: "1.5", exch: "-1" }],
    ["a board of 300 cells", { turn: "1", board: ",".repeat(299), exch: "", score: "0" }],
    ["a board with a comma-free blob", { turn: "1", board: "ก".repeat(5000), exch: "", score: "0" }],
    ["an exchange list with empty entries", { turn: "1", exch: "ก,,า" }],
  ])("submit_play refuses %s", async (_name, form) => {
    // The row's fields are spread last, so the first two rows replace the real game id and the
    // others keep it.
    const r = await server.post("submit_play", { gameId: String(gameId), ...form }, me.token);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ result: -90, word: expect.any(String) });
    // The stored game must still be at player 1's first turn after the refusal.
    const check = await server.post("check_game", { gameId }, me.token);
    expect(check.body).toMatchObject({ turn: 1, currentPlayer: 1 });
  });
});
