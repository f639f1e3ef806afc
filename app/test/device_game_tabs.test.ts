/*
 * Plays one device game in two tabs that share a store but keep separate screen state. A turn goes
 * through the ordinary play, pass and exchange functions, which write the game to the store. The
 * other tab learns of it either from a storage notice, which the test sends by hand, or when its
 * own turn is refused because the stored game has moved on. Both the solo game and the game
 * against the computer run through the same tests.
 */
import { PERSON_SIDE, newComputerGame, readComputerGame, trs, writeComputerGame } from "@velota/core";
import type { ComputerGame } from "@velota/core";
import { describe, expect, test } from "vitest";
import { computerRecord } from "../src/game/computer/computer_record.ts";
import { exchangeAgainstComputer } from "../src/game/computer/computer_turns.ts";
import { followDeviceGame } from "../src/game/device_game_tabs.ts";
import type { GameState } from "../src/game/game_state.ts";
import { pressExchPass } from "../src/game/moves/button_actions.ts";
import { getPlayThai } from "../src/game/moves/play_thai.ts";
import { doExchange } from "../src/game/moves/submit_exchange.ts";
import { loadSaveThai } from "../src/game/solo/load_save_thai.ts";
import { type FakePlatform, gameState, place, player, soloSave } from "./gameplay_fixture.ts";

const RACK = ["ก", "า", "ร", "น", "ม", "ย", "ล", "ว", "ส", "ต"];
const BAG = ["อ", "เ", "ะ", "ด", "บ", "ป", "ท", "ก", "า", "ร", "น"];
const ELSEWHERE = trs("device_game_played_elsewhere", 1);

interface Tab {
  state: GameState;
  fake: FakePlatform;
  /** Tells the tab that another tab stored `key`, as the browser's storage event does. */
  storedElsewhere(key: string): void;
}

/** Two tabs of the app open on one device game: one store, one screen each. */
function twoTabs(kind: "solo" | "computer"): [Tab, Tab] {
  const game: ComputerGame = newComputerGame("normal");
  Object.assign(game.match, { racks: [RACK, RACK], bag: BAG, mover: PERSON_SIDE });
  const save = soloSave({ rack: RACK, bag: BAG });
  const tabs = [0, 1].map(() => {
    const stored = kind === "solo" ? loadSaveThai(save, player) : computerRecord(game, player, 1);
    const made = gameState(stored);
    // Writing and reading the game back gives each tab its own copy, so a turn in one cannot alter
    // the other's state directly.
    if (kind === "computer") made.state.computer = readComputerGame(writeComputerGame(game));
    made.fake.words.add("กา");
    return made;
  });
  const store = tabs[0]!.fake.store;
  // From here on both tabs read and write the same store, as two tabs of one browser do.
  tabs[1]!.fake.store = store;
  if (kind === "solo") store.setString("SOLO_SAVE_THAI", save);
  else store.setString("COMPUTER_GAME_THAI", writeComputerGame(game));
  return tabs.map(({ state, fake }) => {
    state.mounted = true;
    // followDeviceGame hands over its listener, which is kept here so that storedElsewhere can
    // call it with a key.
    let told: (key: string | null) => void = () => undefined;
    followDeviceGame(state, (fn) => {
      told = fn;
      return () => undefined;
    });
    return { state, fake, storedElsewhere: (key: string) => told(key) };
  }) as [Tab, Tab];
}

async function playKa(state: GameState): Promise<void> {
  place(state, 1, 112);
  place(state, 2, 113);
  await getPlayThai(undefined, state.pieces.board, state);
}

/**
 * Passes the turn by the route the game kind needs: against the computer it is an exchange of no
 * tiles, in the solo game the button press followed by the exchange.
 */
async function pass(state: GameState): Promise<void> {
  if (state.computer) return exchangeAgainstComputer(state, []);
  pressExchPass(state);
  await doExchange(state);
}

/** The stored game, whichever kind it is. */
const stored = (fake: FakePlatform) =>
  fake.store.getString("COMPUTER_GAME_THAI") || fake.store.getString("SOLO_SAVE_THAI");
/**
 * The turn count is the third "#" field of the save. Without a save there is no such field and the
 * result is NaN, which matches no expected count.
 */
const soloTurns = (fake: FakePlatform) =>
  Number((fake.store.getString("SOLO_SAVE_THAI") ?? "").split("#")[2]);

describe.each(["solo", "computer"] as const)("one %s game open in two tabs", (kind) => {
  test("the stale tab's turn is refused and takes the stored game over; then its turns count again", async () => {
    const [first, second] = twoTabs(kind);
    const dealt = stored(first.fake);
    await playKa(second.state);
    const afterSecond = stored(second.fake);
    // Makes sure the second tab's word was really stored, since the refusal below depends on it.
    expect(afterSecond).not.toBe(dealt);

    await playKa(first.state);
    expect(first.fake.alerts.map((a) => a.text)).toEqual([ELSEWHERE]);
    // The refused turn must leave the store untouched, or it would overwrite the other tab's word.
    expect(stored(first.fake)).toBe(afterSecond);
    // It shows the other tab's word, its own tiles back on a rack that is the stored one.
    expect(first.state.pieces.baseBoardTiles.slice(112, 114)).toEqual(["ก", "า"]);
    // The board array runs one index ahead of baseBoardTiles, so ก is at 112 there and at 113
    // here. It is fixed because it now belongs to a played word.
    expect(first.state.pieces.board[113]).toMatchObject({ tile: "ก", movable: false });

    // In the solo game it is the player's turn again: the next one counts, after the other's.
    if (kind === "solo") {
      await pass(first.state);
      // The other tab's word is turn 1 and this pass is turn 2; a count of 1 would mean one had
      // replaced the other.
      expect(soloTurns(first.fake)).toBe(2);
    }
  });

  test("a turn stored by the other tab shows here at once, unless a tile is being dragged", async () => {
    const [first, second] = twoTabs(kind);
    const before = first.state.gameData;
    // A notice during a drag must not swap the game under the player's finger, so gameData stays
    // the very same object.
    first.state.dragging = true;
    await pass(second.state);
    first.storedElsewhere(kind === "solo" ? "SOLO_SAVE_THAI" : "COMPUTER_GAME_THAI");
    expect(first.state.gameData).toBe(before);
    first.state.dragging = false;
    // A foreign key changes nothing, and it does not bring back the notice that was ignored during
    // the drag either.
    first.storedElsewhere("SOME_OTHER_KEY");
    expect(first.state.gameData).toBe(before);
    first.storedElsewhere(kind === "solo" ? "SOLO_SAVE_THAI" : "COMPUTER_GAME_THAI");
    expect(first.state.gameData).not.toBe(before);
    // Taking over the stored game is silent here, as no turn of this tab was refused.
    expect(first.fake.alerts).toEqual([]);
  });
});
