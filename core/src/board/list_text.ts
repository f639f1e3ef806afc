import { jsonTextForm } from "../records/json_read.ts";
import { CELL_COUNT } from "./premium.ts";

// List texts: items joined by ","; "" is the empty list and splits into [""].

/** A new board of 225 empty cells. */
export function createEmptyBoard(): string[] {
  return new Array<string>(CELL_COUNT).fill("");
}

export function arrayToString(list: readonly string[]): string {
  return list.join(",");
}

export function arrayIntToString(list: readonly number[]): string {
  return list.map((n) => String(n)).join(",");
}

export function stringToArray(text: string): string[] {
  return text.split(",");
}

/** The text forms of the items of a decoded JSON array. */
export function convertDynamicListToStringList(list: readonly unknown[]): string[] {
  return list.map(jsonTextForm);
}

/** How many entries hold a tile. */
export function getCorrectRemain(list: readonly string[]): number {
  return list.filter((tile) => tile !== "").length;
}
