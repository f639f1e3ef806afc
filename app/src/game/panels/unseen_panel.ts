import { COMPUTER_SIDE, blankChoices, getCorrectRemain, stringToArray, trs, GameKind } from "@velota/core";
import type { GameData } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { closePanel } from "./open_panel.ts";

/** The entries of the Thai unseen-tiles panel, in panel order: 51 letters, then the specials. */
export const UNSEEN_ENTRIES_THAI: readonly string[] = [...blankChoices, "ใ|ไ", "?", "!"];

/** Math number tiles and operators, in panel order. */
export const UNSEEN_NUMBERS: readonly string[] = Array.from({ length: 21 }, (_, n) => String(n));
export const UNSEEN_OPERATORS: readonly string[] = ["+", "-", "x", "/", "="];

function countIn(list: readonly string[], tile: string): number {
  return list.filter((t) => t === tile).length;
}

/** Copies not yet seen: in the bag or on the opponent's rack (whole-string equality). */
export function countRemainNumbers(tile: string, g: GameData): number {
  return countIn(g.remainBagList, tile) + countIn(g.opponentRackList, tile);
}

/** Copies of a number tile in a full number set. */
export function countFullNumber(tile: string): number {
  const n = Number(tile);
  if (n <= 9) return 5;
  return [10, 12, 14, 15, 16].includes(n) ? 2 : 1;
}

/** Operators not yet seen: those on the opponent's operator rack. */
export function countRemainOpera(op: string, g: GameData): number {
  return countIn(g.opponentOperaList, op);
}

export function countFullOpera(op: string): number {
  return op === "=" ? 6 : 4;
}

/** The opponent's player number by name; undefined in a game the user only watches. */
function opponentByName(state: GameState): 1 | 2 | undefined {
  const g = state.gameData;
  const me = state.loginData.username;
  if (g.isSolo) return undefined;
  if (me === g.player1Name) return 2;
  if (me === g.player2Name) return 1;
  return undefined;
}

/** Tiles the player cannot see: the bag and the opponent's rack (a solo game has no opponent). */
function unseenCount(state: GameState): number {
  const device = state.device;
  if (device !== undefined) {
    const { bag, racks } = device.match;
    return bag.length + (device.kind === "solo" ? 0 : racks[COMPUTER_SIDE].length);
  }
  const g = state.gameData;
  const opp = opponentByName(state);
  const rackText = opp === 2 ? g.rack2 : opp === 1 ? g.rack1 : undefined;
  const rack = rackText === undefined ? 0 : getCorrectRemain(stringToArray(rackText));
  return getCorrectRemain(g.remainBagList) + rack;
}

/** The unseen panel's header. */
export function getUnseenTiles(state: GameState): string {
  const g = state.gameData;
  if (g.gameBrand === GameKind.Thai) return `${trs("unseen_tiles", state.lang)}: ${unseenCount(state)}`;
  const opp = opponentByName(state);
  const rackText = opp === 2 ? g.rack2 : opp === 1 ? g.rack1 : undefined;
  const numbers =
    getCorrectRemain(g.remainBagList) +
    (rackText === undefined ? 0 : getCorrectRemain(stringToArray(rackText)));
  const operaText = opp === 2 ? g.remainOpera2 : opp === 1 ? g.remainOpera1 : undefined;
  const emptyOps = operaText === undefined ? 0 : stringToArray(operaText).filter((t) => t === "").length;
  const ops = 22 - emptyOps;
  return `Unseen Tiles = ${numbers + ops} (Num: ${numbers}, Op:${ops})`;
}

/** Closes the unseen-tiles panel. */
export function closeUnseen(state: GameState): void {
  closePanel(state, "unseen");
}
