// The local solo save: one text of fields joined by "#", rewritten after every turn.
import { CELL_COUNT } from "../board/index.ts";

/** Every field of a solo save, in save order. */
export interface SoloSave {
  /** Field 0: written, and ignored on loading. */
  turn: number;
  rack: string;
  turnCount: number;
  totalScore: number;
  board: string;
  opera: string;
  bag: string;
  highlight: string;
  bingoCount: number;
  highestTurnScore: number;
  exchangeCount: number;
  lastTurnScore: number;
  soloSerial: string;
  /** Field 13 of the Thai save; "" when the save has only 13 fields. */
  lastPlayedWord: string;
}

/** The Thai save has fourteen fields, the number variant's thirteen (no last word). */
export const SOLO_THAI_FIELDS = 14;
export const SOLO_MATH_FIELDS = 13;

const DECIMAL = /^-?\d+$/;

/** A save text that cannot be loaded: too few fields, a counter that is not a number, a broken board. */
export class SoloSaveError extends Error {
  constructor(reason: string) {
    super(`solo save is damaged: ${reason}`);
    this.name = "SoloSaveError";
  }
}

function counter(fields: string[], index: number): number {
  const text = fields[index];
  const value = Number(text);
  if (!DECIMAL.test(text) || !Number.isSafeInteger(value)) {
    throw new SoloSaveError(`field ${index} is not a whole number`);
  }
  return value;
}

/** Writes the Thai save (fourteen fields) or, without the last word, the number variant's. */
export function writeSoloSave(save: SoloSave, fieldCount: number = SOLO_THAI_FIELDS): string {
  const fields = [
    String(save.turn),
    save.rack,
    String(save.turnCount),
    String(save.totalScore),
    save.board,
    save.opera,
    save.bag,
    save.highlight,
    String(save.bingoCount),
    String(save.highestTurnScore),
    String(save.exchangeCount),
    String(save.lastTurnScore),
    save.soloSerial,
  ];
  if (fieldCount >= SOLO_THAI_FIELDS) fields.push(save.lastPlayedWord);
  return fields.join("#");
}

/**
 * Reads a save. Field 0 is taken as it stands (loading ignores it); the last word is
 * optional; a save that cannot be a game throws SoloSaveError and is never half-read.
 * `minFields` is 13 for both saves; the number variant's may lack its serial (12).
 */
export function readSoloSave(text: string, minFields: number = SOLO_MATH_FIELDS): SoloSave {
  const fields = text.split("#");
  if (fields.length < minFields) {
    throw new SoloSaveError(`${fields.length} fields, at least ${minFields} needed`);
  }
  if (fields[4].split(",").length !== CELL_COUNT) {
    throw new SoloSaveError(`the board does not hold ${CELL_COUNT} cells`);
  }
  const turn = Number.parseInt(fields[0], 10);
  return {
    turn: Number.isSafeInteger(turn) ? turn : 1,
    rack: fields[1],
    turnCount: counter(fields, 2),
    totalScore: counter(fields, 3),
    board: fields[4],
    opera: fields[5],
    bag: fields[6],
    highlight: fields[7],
    bingoCount: counter(fields, 8),
    highestTurnScore: counter(fields, 9),
    exchangeCount: counter(fields, 10),
    lastTurnScore: counter(fields, 11),
    soloSerial: fields[12] ?? "",
    lastPlayedWord: fields[13] ?? "",
  };
}
