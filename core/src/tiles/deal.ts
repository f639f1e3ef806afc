import { drawTile, THAI_RACK_SIZE } from "./draw.ts";
import { getTileSetThai } from "./thai_groups.ts";

/** The deal of every Thai game, online or on the device: a fresh bag, then a rack of ten per side in turn. */
export function dealThai(sides: number): { bag: string[]; racks: string[][] } {
  const bag = getTileSetThai();
  const racks = Array.from({ length: sides }, () => drawTile(bag, [], THAI_RACK_SIZE)[1]);
  return { bag, racks };
}
