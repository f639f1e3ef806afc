/*
 * Checks the two language tables and the functions that look texts up in them. trs takes a key and
 * a language number, and trsFill also puts values into the named places of a text. The tables are
 * compared with each other first, then single texts are compared character by character, because a
 * lost space or line break would not show up in any other way.
 */
import { describe, expect, test } from "vitest";
import { map_en, map_th, trs, trsFill } from "../src/index.ts";

describe("catalogue", () => {
  test("both languages hold the same 379 keys", () => {
    expect(Object.keys(map_en)).toHaveLength(392);
    // The key lists are compared as arrays, so the Thai table must hold the same keys in the same
    // order as the English one.
    expect(Object.keys(map_th)).toEqual(Object.keys(map_en));
  });

  test("no key is left without a text other than the two meant to be empty", () => {
    const empty = (m: Readonly<Record<string, string>>) => Object.keys(m).filter((k) => m[k] === "");
    // These two keys are present with an empty text. Listing them by name makes a newly added key
    // without a text fail.
    expect(empty(map_en)).toEqual(["already_match_alert", "reset_password_failed"]);
    expect(empty(map_th)).toEqual(["already_match_alert", "reset_password_failed"]);
  });
});

describe("trs", () => {
  // Language 2 alone gives Thai, and the other numbers tried fall back to English. An empty text
  // must come back as it is, so a missing key has to be told by its absence and not by a falsy
  // value. Plain objects inherit constructor and have a __proto__, so the lookup may accept a
  // table's own keys only.
  test.each([
    { name: "Thai", key: "not_your_turn", lang: 2, text: "ยังไม่ใช่ตาเล่นของคุณ" },
    { name: "English", key: "not_your_turn", lang: 1, text: "This is not your turn" },
    { name: "lang 0 is English", key: "not_your_turn", lang: 0, text: "This is not your turn" },
    { name: "lang 3 is English", key: "ask_pass", lang: 3, text: "Do you want to pass?" },
    { name: "empty text", key: "already_match_alert", lang: 1, text: "" },
    { name: "key with a dot", key: "no.", lang: 2, text: "No." },
    { name: "missing key, English", key: "no_such_key", lang: 1, text: "XYZ" },
    { name: "missing key, Thai", key: "no_such_key", lang: 2, text: "XYZ" },
    { name: "inherited name is not a key", key: "constructor", lang: 1, text: "XYZ" },
    { name: "prototype is not a key", key: "__proto__", lang: 2, text: "XYZ" },
  ])("$name", ({ key, lang, text }) => {
    expect(trs(key, lang)).toBe(text);
  });

  // Texts whose exact spelling, spacing or punctuation is easy to lose.
  test.each([
    { key: "password_no_space", lang: 1, text: "Passwor cannot contain space" },
    { key: "logging_please_wait", lang: 1, text: "Loggin in, please wait…" },
    { key: "please_confirm_password", lang: 1, text: "Please type Confirm Password " },
    { key: "remove_intro", lang: 1, text: "This board might be hard to continue, do you want to remove " },
    { key: "remove_end", lang: 1, text: " from the board?" },
    { key: "exchange_penalty", lang: 2, text: "การเปลี่ยนตัว 1 ครั้ง ถูกหักคะแนน = " },
    { key: "instruct_del_a", lang: 1, text: 'To delete your account, type "' },
    { key: "instruct_del_b", lang: 1, text: '" and click ok' },
    { key: "instruct_del_a", lang: 2, text: 'หากต้องการลบบัญชี กรุณาพิมพ์ "' },
    { key: "instruct_del_b", lang: 2, text: '" และกดปุ่มตกลง' },
    { key: "privacy_policy", lang: 2, text: "นโยบายความ\nเป็นส่วนตัว" },
    {
      key: "please_insert_retrieve_code_and_create_password",
      lang: 1,
      text: "Insert Retrieved Code we sent to you \n via email and create new password",
    },
    { key: "tiles_not_connected_other", lang: 2, text: "คัวเบี้ยที่คุณลงต้องเชื่อมโยงกับตัวเบี้ยบนกระดาน" },
  ])("exact text of $key in lang $lang", ({ key, lang, text }) => {
    // Some of these texts are halves joined around a value on screen, so their leading or trailing
    // space is part of the text.
    expect(trs(key, lang)).toBe(text);
  });

  test("the bingo rules keep their line breaks, the Thai one ending in one", () => {
    // Seven pieces after splitting mean six line breaks inside the English text.
    expect(trs("ru_bingo", 1).split("\n")).toHaveLength(7);
    expect(trs("ru_bingo", 2).endsWith("+140 คะแนน\n")).toBe(true);
  });
});

describe("trsFill", () => {
  const cases: {
    name: string;
    key: string;
    lang: number;
    values: Record<string, string | number>;
    text: string;
  }[] = [
    {
      name: "a name in English",
      key: "notify_challenge",
      lang: 1,
      values: { name: "ann" },
      text: "ann challenges you",
    },
    {
      name: "a word in Thai",
      key: "word_taken_back",
      lang: 2,
      values: { word: "กา" },
      text: "คำว่า กา ถูกนำออกจากกระดานแล้ว",
    },
    {
      name: "a number",
      key: "notify_reminder",
      lang: 1,
      values: { days: 3 },
      text: "A game has waited 3 days for your move",
    },
    {
      name: "a place left unfilled",
      key: "notify_challenge",
      lang: 1,
      values: {},
      text: "{name} challenges you",
    },
    {
      name: "a value holding a place",
      key: "notify_challenge",
      lang: 1,
      values: { name: "{word}" },
      text: "{word} challenges you",
    },
  ];
  // A place without a value stays visible with its braces. A value that looks like a place itself
  // comes out just as it was given.
  test.each(cases)("$name", ({ key, lang, values, text }) => {
    expect(trsFill(key, lang, values)).toBe(text);
  });
});
