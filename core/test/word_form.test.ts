import { describe, expect, test } from "vitest";
import { normalizeSpelling, wordFault, type WordFault } from "../src/index.ts";

describe("normalizeSpelling", () => {
  // Pairs join from the left: in "เเเก" the first two sara e become sara ae and the third stays,
  // giving "แเก".
  test.each([
    ["a word already in board spelling", "แม่น้ำ", "แม่น้ำ"],
    ["NFC puts a below vowel before its tone mark", "ก\u0E48\u0E38", "ก\u0E38\u0E48"],
    ["two sara e typed for sara ae", "เเข็ง", "แข็ง"],
    ["two sara e twice in one word", "คล่องเเคล่วเเละ", "คล่องแคล่วและ"],
    ["nikhahit + sara aa typed for sara am", "ความทรงจ\u0E4Dา", "ความทรงจำ"],
    ["a tone mark between nikhahit and sara aa", "ล\u0E4D\u0E49าค่า", "ล้ำค่า"],
    ["a nikhahit alone stays (the fault check drops it)", "ก\u0E4D", "ก\u0E4D"],
    ["three sara e keep one", "เเเก", "แเก"],
  ])("%s", (_name, typed, board) => {
    expect(normalizeSpelling(typed)).toBe(board);
  });
});

describe("wordFault", () => {
  // Length counts tiles, not characters: fifteen tiles pass and sixteen are "long", while "ก่" is
  // two characters on one tile and so "short". Two tone marks on one tile pass only in the row
  // where sara aa follows.
  test.each<[string, string, WordFault | null]>([
    ["a plain two-tile word", "กา", null],
    ["a vowel and a tone mark on one tile", "ที่นา", null],
    ["a below vowel and a tone mark", "กู้ภัย", null],
    ["a tone mark written before sara am", "น้ำ", null],
    ["fifteen tiles", "กกกกกกกกกกกกกกก", null],
    ["sixteen tiles", "กกกกกกกกกกกกกกกก", "long"],
    ["marks do not count as tiles", "กิ่กิ่กิ่กิ่กิ่กิ่กิ่กิ่กิ่กิ่กิ่กิ่กิ่กิ่กิ่", null],
    ["one tile", "ก่", "short"],
    ["a hyphen", "ไว-ไฟ", "letters"],
    ["paiyannoi", "ฯลฯ", "letters"],
    ["mai yamok", "ต่างๆ", "letters"],
    ["a digit", "สงครามโลกครั้งที่2", "letters"],
    ["Thai digits", "๒๕๖๙", "letters"],
    ["quotes", 'ท่อ""ท๊อป', "letters"],
    ["a letter no tile carries", "ฃวด", "letters"],
    ["lakkhangyao", "ฤๅษี", "letters"],
    ["a space", "กา ดำ", "letters"],
    ["a tone mark before the vowel above", "ก\u0E48\u0E35ก", "marks"],
    ["two tone marks on one tile", "ก\u0E48\u0E49า", null],
    ["two tone marks on one tile with no sara aa after", "ก\u0E48\u0E49ก", "marks"],
    ["a word that starts with a mark", "\u0E48กา", "marks"],
  ])("%s", (_name, word, fault) => {
    expect(wordFault(word)).toBe(fault);
  });
});
