import fs from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { rareWordsFile } from "../src/computer/common_words.ts";
import { MoveThread } from "../src/computer/move_threads.ts";
import { wordListFiles } from "../src/games/word_list.ts";
import { fixtureGame } from "./games_fixture.ts";
import { useFixtureWordList } from "./games_client.ts";

const SHIPPED = { version: 0, add: [], remove: [] };

describe("a move thread", () => {
  useFixtureWordList();
  const thread = new MoveThread(wordListFiles(), 60_000);
  afterAll(() => thread.close());

  it("started ahead answers moves one after another, and refuses a second at once", async () => {
    await thread.warm();
    const { board } = fixtureGame();
    const unseen = Array<string>(20).fill("ต");
    const q = {
      sight: { board, rack: ["ก", "า", "น"], unseen, opponentRackSize: 10 },
      level: "greedy" as const,
      overrides: SHIPPED,
    };
    const first = thread.think(q);
    await expect(thread.think(q)).rejects.toThrow("busy");
    const answer = await first;
    expect(answer.plays).toBeGreaterThan(0);
    expect(answer.move).toMatchObject({ kind: "play", play: { words: expect.arrayContaining(["กาน"]) } });
    expect((await thread.think({ ...q, sight: { ...q.sight, rack: ["ฮ"] } })).move).toEqual({
      kind: "exchange",
      tiles: ["ฮ"],
    });
  });

  it("plays the words the reviewers added and none they removed", async () => {
    const { board } = fixtureGame();
    const sight = { board, rack: ["น", "า", "ก"], unseen: Array<string>(20).fill("ต"), opponentRackSize: 10 };
    const q = { sight, level: "greedy" as const, overrides: SHIPPED };
    const before = await thread.think(q);
    // นาก is not in the fixture list; กาน is.
    const added = await thread.think({ ...q, overrides: { version: 1, add: ["นาก"], remove: [] } });
    expect(added.plays).toBeGreaterThan(before.plays);
    const removed = await thread.think({
      ...q,
      sight: { ...sight, rack: ["ก", "า", "น"] },
      overrides: { version: 2, add: ["นาก"], remove: ["กาน"] },
    });
    expect(removed.move).not.toMatchObject({ play: { words: expect.arrayContaining(["กาน"]) } });
  });
});

describe("a move thread beside the build's rare words", () => {
  // Every word the rack ก า น can make here is rare but นา.
  const rare = ["กา", "ตา", "มา", "กาน", "นาน", "ก่า"];
  const thai = useFixtureWordList();
  fs.writeFileSync(rareWordsFile(thai), rare.map((w) => `${w}\r\n`).join(""));
  const thread = new MoveThread(wordListFiles(), 60_000);
  afterAll(() => thread.close());

  it.each(["easy", "normal"] as const)("at %s plays the words players know when it can", async (level) => {
    const { board } = fixtureGame();
    const sight = { board, rack: ["ก", "า", "น"], unseen: Array<string>(20).fill("ต"), opponentRackSize: 10 };
    for (let i = 0; i < 10; i++) {
      const { move } = await thread.think({ sight, level, overrides: SHIPPED });
      expect(move.kind === "play" && move.play.words).toEqual(["นา"]);
    }
  });
});
