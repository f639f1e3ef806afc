/*
 * Tests what the result panel says about an ended game and how it leads to another one. The
 * verdict, the reason and the right to a rematch are read from the record. A rematch then starts
 * from this side with rematch, or from the opponent's side in two stages: takeRematchNews keeps a
 * fitting event on the state, and takeUpRematch later acts on what was kept.
 */
import { describe, expect, test } from "vitest";
import type { GameData } from "@velota/core";
import {
  canRematch,
  getResultReason,
  getResultText,
  rematch,
  rematchLine,
  takeRematchNews,
  takeUpRematch,
} from "../src/game/panels/result_panel.ts";
import { fakeServer, onlineGame, screen } from "./online_fixture.ts";

const server = fakeServer();
/**
 * The overrides come last, so a row can replace the finished status or the opponent as well as add
 * an ending.
 */
const ended = (over: Partial<GameData>) => onlineGame({ status: 2, opponentId: 4712, ...over });

describe("the result panel of an online game", () => {
  // The user is player 1, so resigner 2 means a win and resigner 1 a loss, whether by resignation
  // or by time. A resignation gives no reason line, while a time-out names the player in resigner.
  // A deleted opponent and a solo game leave nobody to challenge, so no rematch is offered.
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
    // The challenge goes out under the user's own id, with the finished game's opponentId as the
    // friend.
    expect(server.http.fieldsOf("match_game")).toEqual([{ userId: "4711", friendId: "4712" }]);
    expect(fake.alerts).toEqual([{ kind: 3, text: "Your request was sent" }]);
  });

  test("Rematch that cannot reach the server says so", async () => {
    // No reply is registered for match_game, so the request fails and the general connection text
    // takes the place of the server's word.
    const { state, fake } = screen(ended({ ending: 4, resigner: 2 }));
    await rematch(state);
    expect(fake.alerts).toEqual([{ kind: 3, text: "Connection Error" }]);
  });

  describe("the opponent's rematch, heard on the result panel", () => {
    // Both events come from 4712, the opponent of the finished game. The rows below change that id
    // to 99 to show that the sender is compared, not just the type.
    const challenge = { type: "challenge", fromId: 4712, fromName: "lek" } as const;
    const accepted = { type: "challenge_accepted", gameId: 90, byId: 4712, byName: "lek" } as const;

    test.each([
      ["someone else's challenge", { ...challenge, fromId: 99 }],
      ["an acceptance by someone else", { ...accepted, byId: 99 }],
      [
        "another kind of event",
        { type: "moved", gameId: 5, turn: 3, currentPlayer: 1, yourTurn: true } as const,
      ],
    ])("%s is not taken", (_name, event) => {
      const { state } = screen(ended({ ending: 4, resigner: 2 }));
      // The return value tells the caller whether the event was used. A refused one must also
      // leave no news behind, so the line stays empty.
      expect(takeRematchNews(state, event)).toBe(false);
      expect(rematchLine(state)).toBe("");
    });

    test("a challenge is accepted and dealt, and the screen closes for the new game", async () => {
      // Accepting yields gameId 0, meaning no game exists yet, so a second request has to create
      // it. The created game, 91, is the one handed on.
      server.http.on("accept_game", { body: { result: 1, gameId: 0 } });
      server.http.on("create_game", { body: { result: 1, gameId: 91, player1Id: 4711, player2Id: 4712 } });
      const { state, fake } = screen(ended({ ending: 4, resigner: 2 }));
      // Set before the news is taken up, because the new game is passed on by closing this screen,
      // as the recorded pops show.
      fake.pageBeneath = true;
      expect(takeRematchNews(state, challenge)).toBe(true);
      expect(rematchLine(state)).toBe("lek asks for a rematch");
      await takeUpRematch(state);
      expect(server.http.fieldsOf("accept_game")).toEqual([{ userId: "4711", friendId: "4712" }]);
      expect(server.http.fieldsOf("create_game")).toEqual([{ opponentId: "4712" }]);
      expect(fake.pops.map((g) => (g as GameData).gameId)).toEqual([91]);
      // The news is cleared once it has been acted on, so the same challenge is not left waiting
      // to be taken up again.
      expect(state.rematchNews).toBeNull();
    });

    test("a challenge gone meanwhile says the server's word and deals nothing", async () => {
      server.http.on("accept_game", { body: { result: 0, gameId: 0, word: "The match is gone" } });
      const { state, fake } = screen(ended({ ending: 4, resigner: 2 }));
      fake.pageBeneath = true;
      takeRematchNews(state, challenge);
      await takeUpRematch(state);
      // A refused acceptance ends the sequence: no create_game is sent and the screen stays open,
      // with the server's word as the explanation.
      expect([server.http.fieldsOf("create_game"), fake.pops]).toEqual([[], []]);
      expect(fake.alerts).toEqual([{ kind: 3, text: "The match is gone" }]);
    });

    test("the opponent's acceptance of this player's challenge opens the game dealt", async () => {
      server.http.on("check_game", { body: { result: 1, gameId: 90 } });
      const { state, fake } = screen(ended({ ending: 4, resigner: 2 }));
      fake.pageBeneath = true;
      takeRematchNews(state, accepted);
      expect(rematchLine(state)).toBe("lek accepted your challenge");
      await takeUpRematch(state);
      // An accepted challenge already has its game, so 90 is fetched by id with check_game and
      // handed on; this way needs no accept_game or create_game reply.
      expect(server.http.fieldsOf("check_game")).toEqual([{ gameId: "90" }]);
      expect(fake.pops.map((g) => (g as GameData).gameId)).toEqual([90]);
    });
  });
});
