/*
 * Plays, exchanges and passes on a running online game against a fake server, from the request
 * that leaves to the state the reply produces. Tests register a reply first, open a screen, lay or
 * select tiles, then submit. An accepted reply replaces the view, while a refusal or a lost
 * connection leaves the tiles with the player.
 */
import { describe, expect, test } from "vitest";
import { submitToServer } from "../src/game/moves/submit_server.ts";
import { doExchange } from "../src/game/moves/submit_exchange.ts";
import { pressExchPass } from "../src/game/moves/button_actions.ts";
import { HL_SELECTED } from "../src/game/piece.ts";
import { getEndExplanation, getResultText } from "../src/game/panels/result_panel.ts";
import type { GameState } from "../src/game/game_state.ts";
import { place } from "./gameplay_fixture.ts";
import { EMPTY_BOARD, RACK, count, fakeServer, onlineGame, screen, wire } from "./online_fixture.ts";

/**
 * Called at module level because it registers the hooks that swap in a new FakeHttp before each
 * test. Read server.http inside the test; a copy taken here would be the wrong instance.
 */
const server = fakeServer();

/** The game after the server took the turn: the tiles on the board, a refilled rack. */
function afterTurn(): Record<string, unknown> {
  // EMPTY_BOARD is 224 commas, so splitting it gives 225 empty cells, numbered 0 to 224.
  const board = EMPTY_BOARD.split(",");
  board[112] = "ก";
  board[113] = "า";
  // The rack has lost ก and า and gained อ and เ, the first two tiles of the bag. gameBrand 9
  // differs on purpose from the running game's 2, so a test can tell which one is kept.
  return wire(
    onlineGame({
      turn: 4,
      currentPlayer: 2,
      board: board.join(","),
      rack1: "ร,น,ม,ย,ล,ว,ส,ต,อ,เ",
      highlightTurn: "112,113",
      lastPlayedWord: "กา",
      playerPlay: "4",
      score1: 4,
      gameBrand: 9,
    }),
  );
}

/** Places rack slots 1.. on cells 112.. left to right. */
function placeRow(state: GameState, tiles: number): void {
  // Rack slots count from 1 and cells from 0: two tiles put slot 1 (ก) on cell 112 and slot 2 (า)
  // on cell 113.
  for (let i = 0; i < tiles; i++) place(state, i + 1, 112 + i);
}

describe("an accepted play", () => {
  test("sends the turn written field by field, then refreshes once from the server", async () => {
    server.http.on("submit_play", { body: afterTurn() });
    const { state, fake } = screen(onlineGame());
    placeRow(state, 2);
    // An open panel, so the test can see that an accepted play closes it.
    state.panel = "vowels";

    await submitToServer(state, 4, "กา -> 4", "กา");

    // The whole body is compared, so an extra field fails the test. turn is the number before the
    // play, and lang goes out as a string although the screen holds the number 1.
    expect(server.http.jsonOf("submit_play")).toEqual([
      {
        gameId: 77,
        turn: 3,
        placed: [
          { cell: 112, tile: "ก" },
          { cell: 113, tile: "า" },
        ],
        score: 4,
        lang: "1",
      },
    ]);
    expect(server.http.sent[0].headers.authorization).toBe("Bearer tok-me");

    expect(fake.alerts).toEqual([]);
    expect(state.panel).not.toBe("vowels");
    // The reply is the new view: nothing else is asked for the play.
    expect(server.http.sent).toHaveLength(1);
    // Turn, player and score come from the reply, but gameBrand stays 2 although the reply said 9.
    expect(state.gameData).toMatchObject({ turn: 4, currentPlayer: 2, score1: 4, gameBrand: 2 });
    expect(state.pieces.rackTiles).toEqual(["ร", "น", "ม", "ย", "ล", "ว", "ส", "ต", "อ", "เ"]);
    // The piece list is offset by one from the cells: board[113] is cell 112. A tile that the
    // server has accepted can no longer be moved.
    expect([state.pieces.board[113].tile, state.pieces.board[113].movable]).toEqual(["ก", false]);
  });

  test.each([
    {
      name: "five tiles rise as a bingo, then as the score",
      tiles: 5,
      score: 30,
      texts: ["Bingo 5!", "+30"],
    },
    { name: "four tiles rise as the score only", tiles: 4, score: 30, texts: ["+30"] },
    { name: "no bingo for a scoreless turn", tiles: 5, score: 0, texts: ["+0"] },
  ])("$name", async ({ tiles, score, texts }) => {
    // The reply is the same for all rows, so the +30 or +0 that rises comes from the score passed
    // to submitToServer, not from the server's score1 of 4.
    server.http.on("submit_play", { body: afterTurn() });
    const { state, fake } = screen(onlineGame());
    placeRow(state, tiles);
    await submitToServer(state, score, "", "กา");
    const seen: string[] = [state.popup.text];
    // Ticks until nothing is left to run, noting a text only when it differs from the last one, so
    // repeated frames of one popup count once.
    while (fake.tick() > 0) if (state.popup.text !== seen[seen.length - 1]) seen.push(state.popup.text);
    expect(seen).toEqual(texts);
    expect(state.popup.shown).toBe(false);
  });
});

describe("the server's other answers", () => {
  test("a refusal shows its text as it came; the tiles and the record stay", async () => {
    // The angle brackets check that the text reaches the alert without being escaped or stripped.
    const why = "คำว่า กา ไม่มีในพจนานุกรม <ok>";
    server.http.on("submit_play", { body: { result: -90, word: why } });
    const { state, fake } = screen(onlineGame());
    placeRow(state, 2);
    await submitToServer(state, 4, "", "กา");
    expect(fake.alerts).toEqual([{ kind: 3, text: why }]);
    expect(count(server.http, "check_game")).toBe(0);
    // The ก is still on cell 112 and still movable, so the player can rearrange the tiles after a
    // refusal.
    expect([state.pieces.board[113].tile, state.pieces.board[113].movable]).toEqual(["ก", true]);
    expect(state.gameData).toMatchObject({ lastPlayedWord: "", board: EMPTY_BOARD, turn: 3 });
    expect(state.popup.shown).toBe(false);
  });

  test("ending 2 ends the game with the server's final view, explained, without a refresh", async () => {
    const ended = onlineGame({ status: 1, score1: 120, score2: 95, rack1: "", rack2: "ข,ค" });
    // The later keys override those copied by wire, so result and ending are the values the client
    // acts on.
    server.http.on("submit_play", { body: { ...wire(ended), result: 1, ending: 2 } });
    // The screen starts from a running game, so the final scores and the closed state can only
    // come from the reply.
    const { state } = screen(onlineGame());
    placeRow(state, 2);
    await submitToServer(state, 4, "", "กา");
    expect(count(server.http, "check_game")).toBe(0);
    expect([state.panel === "result", state.watchOnly]).toEqual([true, true]);
    // The scores are taken as sent: the 8 points named in the explanation below are not subtracted
    // again on the client.
    expect(state.gameData).toMatchObject({ score1: 120, score2: 95 });
    expect(getResultText(state)).toBe("You Won!");
    expect(getEndExplanation(state)).toBe(
      "Six turns without a score. Each loses the value of the tiles left: somchai -0, lek -8.",
    );
  });

  test("a request that cannot reach the server says so, and that the tiles are kept to play again", async () => {
    // No reply is registered for submit_play, which makes the request fail.
    const { state, fake } = screen(onlineGame());
    placeRow(state, 2);
    await submitToServer(state, 4, "", "กา");
    // A failed request is still recorded, and a count of one shows that it is not retried on its
    // own.
    expect(count(server.http, "submit_play")).toBe(1);
    expect(fake.alerts).toEqual([
      {
        kind: 3,
        text: "Connection Error. Your turn was not sent and your tiles are kept: send it again once you are back online.",
      },
    ]);
    expect(state.pieces.board[113].movable).toBe(true);
    expect(state.gameData.lastPlayedWord).toBe("");
  });
});

describe("an online exchange or pass", () => {
  test.each([
    {
      name: "exchange of two tiles",
      slots: [1, 3],
      placed: 0,
      exchanged: ["ก", "ร"],
    },
    { name: "pass", slots: [], placed: 0, exchanged: [] },
    {
      name: "exchange after dragging tiles out",
      slots: [4],
      placed: 2,
      exchanged: ["น"],
    },
  ])("$name sends the tiles given back and nothing laid", async ({ slots, placed, exchanged }) => {
    server.http.on("submit_play", { body: afterTurn() });
    const { state } = screen(onlineGame());
    // Tiles are laid before the exchange opens. In the last row ก and า are on the board, yet slot
    // 4 is still น, so exchange slots follow the full rack order.
    placeRow(state, placed);
    pressExchPass(state);
    // Selection is carried by the highlight alone; doExchange collects the marked slots, and with
    // none marked the turn is a pass.
    for (const s of slots) state.pieces.exchange[s].highlight = HL_SELECTED;
    await doExchange(state);
    // A pass sends an empty exchanged list rather than leaving the field out, and no request here
    // has a placed field, even after tiles were dragged out.
    expect(server.http.jsonOf("submit_play")).toEqual([
      { gameId: 77, turn: 3, exchanged, score: 0, lang: "1" },
    ]);
    expect(server.http.sent).toHaveLength(1);
  });

  test.each([
    { name: "refused", reply: { body: { result: -90, word: "Not enough tiles to exchange" } } },
    { name: "failed", reply: undefined },
  ])(
    "an exchange the server $name gives the tiles back, and the next play carries no exchange",
    async ({ reply }) => {
      if (reply) server.http.on("submit_play", reply);
      const { state } = screen(onlineGame());
      pressExchPass(state);
      state.pieces.exchange[1].highlight = HL_SELECTED;
      await doExchange(state);
      expect(server.http.jsonOf("submit_play")[0]).toMatchObject({ exchanged: ["ก"] });
      expect(state.pieces.rackTiles).toEqual(RACK);
      // Slot 0 is skipped because rack slots count from 1. The tiles must be back in their old
      // order and movable again.
      expect(state.pieces.rack.slice(1).map((p) => [p.tile, p.movable])).toEqual(RACK.map((t) => [t, true]));

      placeRow(state, 2);
      await submitToServer(state, 4, "", "กา");
      // Index 1 is the second request. The selection of the failed exchange must not leak into it,
      // whatever the server answers to this play.
      expect(server.http.jsonOf("submit_play")[1]).not.toHaveProperty("exchanged");
    },
  );
});
