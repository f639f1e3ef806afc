/*
 * Checks the title, result line and date that a history row shows for a game kept on the device,
 * in both languages.
 */
import { describe, expect, it } from "vitest";
import { type DeviceGameKept, Lang } from "@velota/core";
import { historyRowView, outcomeLine } from "../src/screens/history/history_state.ts";

/**
 * Noon UTC on 30 December falls in 2026 in each time zone, so the year check below holds wherever
 * the test runs.
 */
const ended = Date.UTC(2026, 11, 30, 12, 0);
const kept = (over: Partial<DeviceGameKept>): DeviceGameKept => ({
  kind: "solo",
  serial: "s1",
  endedAt: ended,
  score: 143,
  turns: 12,
  steps: [],
  ...over,
});

describe("a history row of a game kept on the phone", () => {
  it.each([
    { name: "solo, English", game: kept({}), lang: Lang.En, title: "Solo", line: "Turns: 12 · Points: 143" },
    {
      name: "solo, Thai",
      game: kept({}),
      lang: Lang.Th,
      title: "เล่นคนเดียว",
      line: "ตาเล่น 12 · คะแนน 143",
    },
    {
      name: "lost to the computer, resigned",
      game: kept({ kind: "computer", level: "normal", opponentScore: 134, outcome: -1, resigned: true }),
      lang: Lang.En,
      title: "Bot Normal",
      line: "Lost, resigned 143 : 134",
    },
  ])("$name: its title, what it came to, and when", ({ game, lang, title, line }) => {
    const view = historyRowView({ source: "device", endedAt: ended, game }, lang);
    expect(view.title).toBe(title);
    expect(outcomeLine(view)).toBe(line);
    // Thai dates may count Buddhist years, 543 ahead: 2026 + 543 = 2569.
    expect(view.when).toMatch(/2026|2569/);
  });
});
