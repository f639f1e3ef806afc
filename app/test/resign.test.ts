/*
 * Covers resigning from the choice of request to the result panel. The side to move decides the
 * path: doResign uses resign on the user's own turn and resign_double on the opponent's. A
 * successful reply ends the game as lost and makes the screen watch-only, while a refusal or
 * failure leaves the game as it was.
 */
import { LoginData } from "@velota/core";
import { describe, expect, test, vi } from "vitest";
import { doResign } from "../src/game/moves/submit_resign.ts";
import { getResultText } from "../src/game/panels/result_panel.ts";
import { getGameMenuEntries } from "../src/game/panels/game_menu_panel.ts";
import { place } from "./gameplay_fixture.ts";
import { RACK, count, fakeServer, me, onlineGame, screen } from "./online_fixture.ts";

const server = fakeServer();
/**
 * The second account has the id of player 2, which lets the table test resigning from the other
 * seat.
 */
const lek = new LoginData({ userId: 4712, username: "lek", avatar: "a9", loginToken: "tok-lek" });

describe("resigning", () => {
  // On the opponent's turn the form must say who resigns, 1 or 2, because the side to move is then
  // not the one giving up. On one's own turn the game id is enough.
  test.each([
    { name: "on one's own turn", user: me, current: 1, path: "resign", formResigner: undefined, resigner: 1 },
    {
      name: "while the opponent moves, as player 1",
      user: me,
      current: 2,
      path: "resign_double",
      formResigner: "1",
      resigner: 1,
    },
    {
      name: "while the opponent moves, as player 2",
      user: lek,
      current: 1,
      path: "resign_double",
      formResigner: "2",
      resigner: 2,
    },
  ])(
    "$name goes to $path and ends the game as lost",
    async ({ user, current, path, formResigner, resigner }) => {
      server.http.on(path, { body: { result: 1, ending: 4 } });
      const { state } = screen(onlineGame({ currentPlayer: current }), { user });
      state.panel = "menu";
      await doResign(state);
      const other = path === "resign" ? "resign_double" : "resign";
      // The other path must stay unused, so that one resignation is not sent both ways.
      expect(count(server.http, other)).toBe(0);
      const [sent] = server.http.fieldsOf(path);
      expect(sent).toEqual(
        formResigner === undefined ? { gameId: "77" } : { gameId: "77", resigner: formResigner },
      );
      expect(server.http.sent[0].headers.authorization).toBe("Bearer " + user.loginToken);
      // The record is updated on this side with the user's own seat; the reply carries just a
      // result and an ending.
      expect(state.gameData.resigner).toBe(resigner);
      expect([state.panel, state.watchOnly]).toEqual(["result", true]);
      expect(getResultText(state)).toBe("You Lost!");
    },
  );

  test("keeps the whole rack and the tiles placed so far on screen", async () => {
    server.http.on("resign", { body: { result: 1, ending: 4 } });
    const { state } = screen(onlineGame());
    place(state, 1, 112);
    await doResign(state);
    const g = state.gameData;
    // The tile on cell 112 appears twice on purpose: on the board, and still in remainRack, which
    // holds the full rack as if nothing had been placed.
    expect([g.remainRack, g.highlightTurn, g.board?.split(",")[112]]).toEqual([RACK.join(","), "112", "ก"]);
  });

  test("the message box's Yes of kind 6 resigns", async () => {
    server.http.on("resign", { body: { result: 1, ending: 4 } });
    const { state, fake } = screen(onlineGame());
    getGameMenuEntries(state)
      .find((e) => e.key === "resign")!
      .run();
    expect(fake.alerts).toEqual([{ kind: 6, text: "Do you want to resign?" }]);
    fake.pressRight();
    // Pressing Yes returns no promise to await, so the test waits until the panel changes, which
    // happens after the reply has been handled.
    await vi.waitFor(() => expect(state.panel).toBe("result"));
    expect(count(server.http, "resign")).toBe(1);
  });

  test.each([
    {
      name: "a refusal shows the server's reason",
      body: { result: 0, ending: 0, word: "This game is over" },
      alerts: [{ kind: 3, text: "This game is over" }],
    },
    { name: "a failed request shows nothing", body: undefined, alerts: [] },
  ])("$name and the game goes on", async ({ body, alerts }) => {
    // Without a body no reply is registered, which makes the request fail. A refusal with a word
    // raises an alert of kind 3, a failure none.
    if (body) server.http.on("resign", { body });
    const { state, fake } = screen(onlineGame());
    await doResign(state);
    expect(fake.alerts).toEqual(alerts);
    expect([state.panel === "result", state.watchOnly, state.gameData.resigner]).toEqual([false, false, 0]);
  });
});
