import { describe, expect, test } from "vitest";
import type { GameData } from "@velota/core";
import { canRematch, getResultReason, getResultText, rematch } from "../src/game/panels/result_panel.ts";
import { fakeServer, onlineGame, screen } from "./online_fixture.ts";

const server = fakeServer();
const ended = (over: Partial<GameData>) => onlineGame({ status: 2, opponentId: 4712, ...over });

describe("the result panel of an online game", () => {
  test.each([
    {
      name: "a resignation",
      over: { ending: 4, resigner: 2 },
      verdict: "You Won!",
      reason: "",
      rematch: true,
    },
    {
      name: "the opponent timed out",
      over: { ending: 5, resigner: 2 },
      verdict: "You Won!",
      reason: "lek ran out of time",
      rematch: true,
    },
    {
      name: "my own time out",
      over: { ending: 5, resigner: 1 },
      verdict: "You Lost!",
      reason: "somchai ran out of time",
      rematch: true,
    },
    {
      name: "a deleted opponent",
      over: { ending: 6, resigner: 2, player2Name: "-" },
      verdict: "You Won!",
      reason: "Ended: a player deleted the account",
      rematch: false,
    },
    {
      name: "a solo game",
      over: { ending: 1, isSolo: true },
      verdict: "Tied Game!",
      reason: "",
      rematch: false,
    },
  ])("after $name", ({ over, verdict, reason, rematch: offered }) => {
    const { state } = screen(ended(over));
    expect([getResultText(state), getResultReason(state), canRematch(state)]).toEqual([
      verdict,
      reason,
      offered,
    ]);
  });

  test("Rematch challenges the same opponent and shows the server's word", async () => {
    server.http.on("match_game", { body: { result: 1, gameId: 0, word: "Your request was sent" } });
    const { state, fake } = screen(ended({ ending: 4, resigner: 2 }));
    await rematch(state);
    expect(server.http.fieldsOf("match_game")).toEqual([{ userId: "4711", friendId: "4712" }]);
    expect(fake.alerts).toEqual([{ kind: 3, text: "Your request was sent" }]);
  });

  test("Rematch that cannot reach the server says so", async () => {
    const { state, fake } = screen(ended({ ending: 4, resigner: 2 }));
    await rematch(state);
    expect(fake.alerts).toEqual([{ kind: 3, text: "Connection Error" }]);
  });
});
