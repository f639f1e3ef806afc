/*
 * Runs the acceptance of a challenge from the lobby against a fake server and a fake shell.
 * `acceptGame` is expected to post `accept_game` first and, once that answers `result: 1`,
 * `create_game`; the record that comes back is opened in the shell. Where either step is refused
 * or fails, the shell must end up with no opened game. The server and the challenger are shared by
 * the cases, while `tab` builds a new shell and lobby for each, so `shell.games` and
 * `shell.alerts` start fresh.
 */
import { Contestant } from "@velota/core";
import { describe, expect, test } from "vitest";
import { acceptGame } from "../src/screens/lobby/accept_game.ts";
import { LobbyState } from "../src/screens/lobby/lobby_state.ts";
import { OnlinerState } from "../src/screens/lobby/tab_online_ops.ts";
import { FakeShell } from "./main_fake_shell.ts";
import { count, fakeServer, me, onlineGame, wire } from "./online_fixture.ts";

const server = fakeServer();
const challenger = new Contestant({ userId: 4712, username: "lek", avatar: "a9", online: 0 });

function tab(): { state: OnlinerState; shell: FakeShell } {
  const shell = new FakeShell();
  const lobby = new LobbyState(shell, me, "1.0.0", 1);
  // The opened game is expected to carry this cell size along with the version and language given
  // to the lobby, so 26 has to reappear in the assertion on `opened`.
  lobby.cellSize = 26;
  return { state: new OnlinerState(lobby), shell };
}

/** The game the server dealt: the challenger moves first, racks of its own choosing. */
const dealt = wire(
  onlineGame({
    gameId: 501,
    player1Id: 4712,
    player2Id: 4711,
    player1Name: "lek",
    player2Name: "somchai",
    rack2: "ฮ,ฮ,ฮ,ฮ,ฮ,ฮ,ฮ,ฮ,ฮ,ฮ",
    turn: 1,
  }),
);

describe("accepting a challenge", () => {
  test("accepts, has the server deal the game, and opens it on the server's record", async () => {
    server.http.on("accept_game", { body: { result: 1 } }).on("create_game", { body: dealt });
    const { state, shell } = tab();
    await acceptGame(state, challenger);
    // Ids go out as text, because form fields are strings: the signed-in player is "4711" and the
    // challenger 4712 is sent as "4712".
    expect(server.http.fieldsOf("accept_game")).toEqual([{ userId: "4711", friendId: "4712" }]);
    // The server deals: the client names the opponent and nothing else.
    expect(server.http.fieldsOf("create_game")).toEqual([{ opponentId: "4712" }]);
    expect(server.http.sent.every((r) => r.headers.authorization === "Bearer tok-me")).toBe(true);

    expect(shell.games).toHaveLength(1);
    const [opened] = shell.games;
    expect(opened).toMatchObject({ user: me, watchOnly: false, cellSize: 26, version: "1.0.0", lang: 1 });
    expect(opened.game).toMatchObject({
      gameId: 501,
      player1Id: 4712,
      rack2: "ฮ,ฮ,ฮ,ฮ,ฮ,ฮ,ฮ,ฮ,ฮ,ฮ",
      gameBrand: 2,
    });
  });

  // `creates` is the number of `create_game` requests expected: 0 when the acceptance stops the
  // flow, 1 when the creation itself goes wrong. In the first two rows a dealt game is ready to be
  // served, so a flow that went on by mistake would open it and fail the case.
  test.each([
    { name: "a refused acceptance", accept: { result: 0 }, create: dealt, creates: 0 },
    { name: "a failed acceptance", accept: undefined, create: dealt, creates: 0 },
    {
      name: "a game the server did not make",
      accept: { result: 1 },
      create: { gameId: 0, result: 0 },
      creates: 1,
    },
    { name: "a failed creation", accept: { result: 1 }, create: undefined, creates: 1 },
  ])("$name opens nothing and shows nothing", async ({ accept, create, creates }) => {
    // An `undefined` reply is not registered here, which is how the two "failed" rows make a
    // request fail instead of being answered with a refusal.
    if (accept) server.http.on("accept_game", { body: accept });
    if (create) server.http.on("create_game", { body: create });
    const { state, shell } = tab();
    await acceptGame(state, challenger);
    expect(count(server.http, "create_game")).toBe(creates);
    expect([shell.games, shell.alerts]).toEqual([[], []]);
  });

  // Unlike the silent refusals above, a reply with `word` must raise exactly one alert with that
  // text, and the game creation must not be asked for.
  test("a refusal with a reason (a block, a suspension) shows it and opens nothing", async () => {
    const word = "You cannot do this with a blocked player.";
    server.http
      .on("accept_game", { body: { result: 0, gameId: 0, word } })
      .on("create_game", { body: dealt });
    const { state, shell } = tab();
    await acceptGame(state, challenger);
    expect(count(server.http, "create_game")).toBe(0);
    expect([shell.games, shell.alerts.map((a) => a.text)]).toEqual([[], [word]]);
  });
});
