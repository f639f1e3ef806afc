/*
 * Plays one account through a game, a friendship, a challenge and a solo score, deletes it, and
 * then looks from the opponent's side for anything left behind. The server is shared by the file,
 * and the steps of the single test build on each other: traces must exist before the deletion for
 * their absence afterwards to prove anything.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startGameServer, storeFixtureGame } from "./games_client.ts";
import { signUp, type SignedInUser, type TestServer } from "./support/server.ts";
import { befriend, challenge } from "./support/social_steps.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => server.close());

const soloForm = (u: SignedInUser) => ({
  userId: u.userId,
  username: u.username,
  score: 50,
  turn: 3,
  bingo: 0,
  highest: 20,
  exchange: 0,
  board: Array.from({ length: 225 }, (_, i) => (i < 10 ? "ก" : "")).join(","),
  remaining: "",
  serial: "s1",
  soloSerialSingle: "s1",
  version: "1",
  lang: "1",
});

/**
 * Asks as userId 0 and without a token, so the list can still be read after the player's own token
 * has gone.
 */
async function scoreboardNames(): Promise<string[]> {
  const r = await server.post("get_solo_scoreboard", { userId: 0, lang: "1" });
  return (r.body.data as Array<{ username: string }>).map((e) => e.username);
}

describe("account deletion", () => {
  it("ends the running games and removes the player's solo scores and social ties", async () => {
    const [gone, opponent] = [await signUp(server), await signUp(server)];
    const gameId = await storeFixtureGame(server, gone, opponent);
    await befriend(server, gone, opponent);
    await challenge(server, gone, opponent);
    expect((await server.post("submit_solo", soloForm(gone), gone.token)).body.result).toBe(1);
    // Proves the score was listed, so the later not.toContain cannot pass on a name that never
    // appeared.
    expect(await scoreboardNames()).toContain(gone.username);

    const del = await server.post("delete_account", { userId: gone.userId, email: gone.email }, gone.token);
    expect(del.body).toMatchObject({ id: 1 });

    // The opponent's token does the asking, since the deleted player's can no longer be relied on.
    expect((await server.post("check_game", { gameId }, opponent.token)).body.status).not.toBe(0);
    expect(await scoreboardNames()).not.toContain(gone.username);
    // Nobody is left online but the server's own computer players.
    const online = (await server.post("get_onliner2", {}, opponent.token)).body.data as Array<{
      userId: number;
    }>;
    expect(online.filter((p) => !server.app.computers.levels.has(p.userId))).toEqual([]);
    expect(
      (await server.post("get_friend_list", { userId: opponent.userId }, opponent.token)).body.data,
    ).toEqual([]);
  });
});
