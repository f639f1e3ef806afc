// Tiles of the math game: numbers in the bag, operators dealt separately.

export const tileNum5: readonly string[] = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];
export const tileNum2: readonly string[] = ["10", "12", "14", "15", "16"];
export const tileNum1: readonly string[] = ["11", "13", "17", "18", "19", "20"];
export const operaSetX: readonly string[] = ["+", "-", "x", "/", "="];

/** A fresh math bag: 5 of each one-digit number, 2 or 1 of the others (66 tiles). */
export function getTileSet(): string[] {
  const bag: string[] = [];
  for (const tile of tileNum5) for (let i = 0; i < 5; i++) bag.push(tile);
  for (const tile of tileNum2) bag.push(tile, tile);
  bag.push(...tileNum1);
  return bag;
}

/** The solo game's 33 operators: 6 of each of "+", "-", "x", "/" and 9 of "=". */
export function getOperaSetSolo(): string[] {
  const [plus, minus, times, divide, equals] = operaSetX;
  const block = [plus, plus, minus, minus, times, times, divide, divide, equals, equals, equals];
  return [...block, ...block, ...block];
}
