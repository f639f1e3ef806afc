import { describe, expect, it } from "vitest";
import { nameSkeleton } from "../src/accounts/name_skeleton.ts";
import { generatedUsername, isValidUsername } from "../src/accounts/usernames.ts";

describe("look-alike names", () => {
  it.each([
    ["Alice_01", "AIice_0l"],
    ["alice_x1", "ALICE-X1"], // the capital I passes for an l
    ["HELLO", "ΗΕLLO"], // Greek capitals
    ["paypal", "pаypаl"], // Cyrillic а
    ["modern", "rnodern"],
    ["wowwow", "wovvwow"],
    ["player", "ｐｌａｙｅｒ"], // full width
    ["cafe12", "café12"],
    ["สมชาย๑๒", "สมชาย12"],
    ["กำไรดี", "ก\u0e4d\u0e32ไรดี"], // sara am, or nikhahit and sara aa
    ["สุ่มชื่อ", "ส\u0e48\u0e38มชื่อ"], // marks in either order
    ["ขวดโหล", "ฃวดโหล"],
    ["john.doe", "john_doe"],
  ])("%s and %s share a skeleton", (a, b) => {
    expect(nameSkeleton(a)).toBe(nameSkeleton(b));
  });

  it.each([
    ["alice1", "alice2"],
    ["สมชาย", "สมหญิง"],
    ["กุ้ง", "กั้ง"],
  ])("%s and %s do not", (a, b) => {
    expect(nameSkeleton(a)).not.toBe(nameSkeleton(b));
  });
});

describe("generated names", () => {
  it.each(["Иван", "太郎", "<b>", "", "สมชาย", "Somchai"])("from the hint %j are valid", (hint) => {
    expect(isValidUsername(generatedUsername(hint))).toBe(true);
  });
});
