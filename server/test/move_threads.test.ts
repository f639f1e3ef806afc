import { afterAll, describe, expect, it } from "vitest";
import { MoveThread } from "../src/computer/move_threads.ts";
import { wordListFiles } from "../src/games/word_list.ts";
import { fixtureGame } from "./games_fixture.ts";
import { useFixtureWordList } from "./games_client.ts";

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
});
