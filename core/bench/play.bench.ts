// The play check in Node over the full Thai list held in a set: a main word and four cross
// words on a mid-game board. The lookup itself is next to free here, so this is the rules' cost.
import fs from "node:fs";
import { checkPlayThai } from "../src/index.ts";
import type { PlayPiece, WordLookup } from "../src/index.ts";

const list = fs.readFileSync(new URL("../../app/public/assets/thai.txt", import.meta.url), "utf8");
const words = new Set(list.split("\r\n"));
const lookup: WordLookup = async (word) => words.has(word);

// Old กชกร across row 7 through the centre and ตลาดน down column 8 into its end;
// กลอง placed under กชกร makes กก, ชล, กอ and รง down.
const base = new Array<string>(225).fill("");
Array.from("กชกร").forEach((t, k) => (base[109 + k] = t));
Array.from("ตลาดน").forEach((t, k) => (base[53 + 15 * k] = t));
const pieces: PlayPiece[] = [
  { movable: false, tile: "", place: 1 },
  ...base.map((tile) => ({ movable: false, tile, place: 1 })),
];
Array.from("กลอง").forEach((tile, k) => (pieces[124 + k + 1] = { movable: true, tile, place: 2 }));

const runs = 5000;
const times: number[] = [];
let verdict = "";
for (let i = 0; i < runs; i++) {
  const begin = performance.now();
  const result = await checkPlayThai({ boardPieces: pieces, baseBoardTiles: base, gameBrand: 2, lookup });
  times.push(performance.now() - begin);
  verdict =
    result.outcome === "accepted"
      ? `accepted ${result.playLabel}, ${result.words.length} words`
      : result.outcome;
}
times.sort((a, b) => a - b);
const at = (p: number): string => times[Math.floor(p * (times.length - 1))].toFixed(4);
console.log(
  `play check, main word + 4 cross words (${verdict}): median ${at(0.5)} ms, p99 ${at(0.99)} ms over ${runs} runs`,
);
