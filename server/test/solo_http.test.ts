/*
 * Submits solo results over HTTP and reads the scoreboard back, checking replacement, ranking,
 * refusals and the language of the reply. Two users signed up once are shared by the tests, and
 * stored scores stay on the server from one test to the next. soloForm() builds a complete valid
 * submission that a test can spoil in one field, and board() fetches the rows as any visitor would
 * see them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";

let server: TestServer;
let ann: SignedInUser;
let ben: SignedInUser;

beforeAll(async () => {
  server = await startTestServer();
  [ann, ben] = [await signUp(server), await signUp(server)];
});
afterAll(() => server.close());

/** A final board with forty tiles on it. */
const BOARD_OF_40 = Array.from({ length: 225 }, (_, i) => (i < 40 ? "ก" : "")).join(",");

/** What the summary panel sends: the solo record's fields (player1Id 999 from the guest deal) and the statistics. */
function soloForm(
  user: SignedInUser,
  serial: string,
  score: number,
  exchange: number,
  extra: Record<string, string | number> = {},
) {
  // The extra fields are spread last so that they replace the defaults. The serial goes out under
  // two names, and a row overriding serial with an empty string still sends the original in
  // soloSerialSingle, which must not rescue the submission.
  return {
    gameId: 1,
    player1Id: 999,
    player1Name: "Offliner",
    userId: user.userId,
    username: user.username,
    soloSerialSingle: serial,
    serial,
    score,
    turn: 12,
    bingo: 1,
    highest: 40,
    exchange,
    remaining: "Bag=0, Rack=2",
    board: BOARD_OF_40,
    version: "1.0.0",
    lang: "1",
    ...extra,
  };
}

/**
 * Sends user id 0 and no token, so the board has to be readable without signing in. Scores arrive
 * as strings, which is why the tests compare with "120" and not 120.
 */
async function board(): Promise<{ username: string; score: string; exchange: number }[]> {
  const r = await server.post("get_solo_scoreboard", { userId: "0", lang: "1" });
  return r.body.data as { username: string; score: string; exchange: number }[];
}

describe("the solo scoreboard", () => {
  // Ann's 120 replaces her 100 under the same serial. Ben's 130 with two exchanges ranks as 130 -
  // 2 * 15 = 100, so it falls below Ann's 120 but stays above his own 90. The board still shows
  // the full 130. The exact list holds because no earlier test stores a score.
  it("keeps the latest entry per user and serial and ranks by score less 15 per exchange", async () => {
    expect((await server.post("submit_solo", soloForm(ann, "s-1", 100, 0), ann.token)).body).toMatchObject({
      result: 1,
      word: "Submitted score successfully!",
    });
    await server.post("submit_solo", soloForm(ann, "s-1", 120, 0), ann.token);
    // The same serial from another user is that user's own entry, not a replacement of ann's.
    await server.post("submit_solo", soloForm(ben, "s-1", 130, 2), ben.token);
    await server.post("submit_solo", soloForm(ben, "s-2", 90, 0), ben.token);
    const rows = await board();
    expect(rows.map((r) => [r.username, r.score, r.exchange])).toEqual([
      [ann.username, "120", 0],
      [ben.username, "130", 2],
      [ben.username, "90", 0],
    ]);
  });

  // A full board has 225 squares, while ",,," splits into 4.
  it.each([
    ["a board of the wrong size", { board: ",,," }],
    ["a negative score", { score: -5 }],
    ["a score that is not a number", { score: "lots" }],
    ["no serial", { serial: "" }],
  ])("refuses %s", async (_name, extra) => {
    const r = await server.post("submit_solo", soloForm(ann, "bad", 10, 0, extra), ann.token);
    expect(r.body.result).toBe(0);
    expect(typeof r.body.word).toBe("string");
    // The board and serial rows send a score of 10, which no accepted submission here uses, so
    // finding it would mean that a refused entry was stored.
    expect((await board()).map((row) => row.score)).not.toContain("10");
  });

  it("answers in Thai for a Thai request", async () => {
    // The lang field of the form selects the language: the same call with "1" gets its answer in
    // English above.
    const r = await server.post("submit_solo", soloForm(ann, "s-th", 50, 0, { lang: "2" }), ann.token);
    expect(r.body.word).toBe("ส่งคะแนนเรียบร้อย!");
  });
});
