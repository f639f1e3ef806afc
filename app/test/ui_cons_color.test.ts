/*
 * Pins how packed ARGB numbers and palette entries come out as CSS text, with the alpha written
 * last and left off when it is ff.
 */
import { describe, expect, test } from "vitest";
import { argb, bd_special, mpink, transpa, withOpacity } from "../src/base/palette.ts";

describe("palette", () => {
  test.each([
    { value: 0xffed6663, css: "#ED6663" },
    { value: 0x00000000, css: "#00000000" },
    { value: 0x800f4c81, css: "#0F4C8180" },
  ])("argb($value) is $css", ({ value, css }) => {
    expect(argb(value)).toBe(css);
  });

  test("premium colours run 2T, 3T, 2W, 3W", () => {
    expect(bd_special).toEqual(["#CCAFAF", "#588DA8", "#E58A8A", "#D8345F"]);
  });

  test("opacity scales the alpha and keeps the colour", () => {
    // Half of 255 is 127.5, which has to round up to 128, hex 80.
    expect(withOpacity(mpink, 0.5)).toBe("#ED666380");
    expect(withOpacity(mpink, 1)).toBe("#ED6663");
    expect(withOpacity(transpa, 0.5)).toBe("#00000000");
  });
});
