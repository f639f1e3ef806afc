/*
 * Deals the number variant's solo game into an in-memory store and passes a turn, checking the
 * result in the '#'-separated save text. The pass test edits a dealt save, loads it into a screen
 * state, and reads back what the exchange code wrote.
 */
import { getOperaSetSolo, MemoryPrefs } from "@velota/core";
import { describe, expect, test } from "vitest";
import { doExchange } from "../src/game/moves/submit_exchange.ts";
import { pressExchPass } from "../src/game/moves/button_actions.ts";
import { createSolitaire, loadSave, soloMathStatsOf } from "../src/game/solo/solo_math.ts";
import { gameState, player } from "./gameplay_fixture.ts";

describe("the number variant's solo game", () => {
  test("a new save has 13 fields, six tiles and the solo operator set", async () => {
    const store = new MemoryPrefs();
    const g = await createSolitaire(player, store);
    const f = (store.getString("SOLO_SAVE") ?? "").split("#");
    expect(f).toHaveLength(13);
    expect(f[1].split(",")).toHaveLength(6);
    expect(f[5]).toBe(getOperaSetSolo().join(","));
    // Splitting an empty field gives one empty string, so this also fails when the list is
    // missing.
    expect(f[6].split(",").every((t) => t !== "")).toBe(true);
    expect(g.gameBrand).toBe(1);
  });

  test("a pass adds a turn and leaves the score", async () => {
    const store = new MemoryPrefs();
    await createSolitaire(player, store);
    // Sets fields 2 and 3 to 4 turns and 17 points, keeping the dealt rack through the capture.
    // After the pass the turn field must read 5 and the score still 17.
    const saved = (store.getString("SOLO_SAVE") ?? "").replace(/^1#([^#]*)#0#0#/, "1#$1#4#17#");
    const { state, fake } = gameState(loadSave(saved));
    fake.store.setString("SOLO_SAVE", saved);
    pressExchPass(state);
    await doExchange(state);
    const f = (fake.store.getString("SOLO_SAVE") ?? "").split("#");
    expect([f[2], f[3], f[1]]).toEqual(["5", "17", saved.split("#")[1]]);
    expect(soloMathStatsOf(state).turnCount).toBe(5);
    expect(fake.store.getString("SOLO_SAVE_THAI")).toBeUndefined();
  });
});
