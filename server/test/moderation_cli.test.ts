import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runModeration } from "../src/moderation/moderation_cli.ts";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";
import { challenge } from "./support/social_steps.ts";

const NOW = Date.UTC(2026, 11, 30, 9, 0);
const DAY = 24 * 60 * 60_000;

describe("npm run moderation", () => {
  let server: TestServer;
  let clock = NOW;
  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
  });
  afterAll(async () => server.close());

  const run = (...args: string[]) => runModeration(server.services.db, args, clock);
  const report = (from: SignedInUser, about: SignedInUser, reason: string) =>
    server.post("report_player", { playerId: about.userId, reason }, from.token);

  it("lists reported accounts most reporters first, shows one, and dismisses its reports", async () => {
    expect(await run()).toEqual(["no reports to review"]);
    const [rude, mild, x, y] = [
      await signUp(server),
      await signUp(server),
      await signUp(server),
      await signUp(server),
    ];
    await report(x, rude, "abuse");
    await report(y, rude, "name");
    await report(x, mild, "spam");
    const list = await run();
    expect(list[0]).toMatch(/^reporters\topen\taccount/);
    expect(list.slice(1).map((l) => l.split("\t").slice(0, 4))).toEqual([
      ["2", "2", rude.username, "abuse 1, name 1"],
      ["1", "1", mild.username, "spam 1"],
    ]);
    expect((await run("show", rude.username.toUpperCase())).slice(1).map((l) => l.split("\t")[1])).toEqual(
      expect.arrayContaining([x.username, y.username]),
    );
    expect(await run("dismiss", mild.username)).toEqual([`${mild.username}: 1 reports reviewed`]);
    expect((await run()).map((l) => l.split("\t")[2])).not.toContain(mild.username);
    expect((await run("all")).map((l) => l.split("\t")[2])).toContain(mild.username);
  });

  it("suspends: the account signs in and sees its games, cannot play, until unsuspended", async () => {
    const [s, other] = [await signUp(server), await signUp(server)];
    await report(other, s, "cheating");
    await server.post("join_queue", {}, s.token);
    expect(await run("suspend", s.username)).toEqual([`${s.username}: suspended; 1 reports reviewed`]);
    expect((await server.post("queue_status", {}, s.token)).body).toMatchObject({ waiting: 0 });
    const login = await server.post("login", { email: s.email, password: s.password });
    expect(login.body.result).toBe(1);
    const refused = await server.post("match_game", { userId: s.userId, friendId: other.userId }, s.token);
    expect(refused.body).toMatchObject({ result: 0, word: expect.stringMatching(/suspended/) });
    expect((await run("all")).find((l) => l.includes(`\t${s.username}\t`))).toMatch(/suspended since/);

    expect(await run("unsuspend", s.username)).toEqual([`${s.username}: suspension lifted`]);
    await challenge(server, s, other);
  });

  it("mutes for some days or until unmuted", async () => {
    const [m, x] = [await signUp(server), await signUp(server)];
    await report(x, m, "abuse");
    expect((await run("mute", m.username, "2"))[0]).toMatch(
      /muted until 2027-01-01 09:00:00; 1 reports reviewed/,
    );
    expect((await run("all")).find((l) => l.includes(`\t${m.username}\t`))).toMatch(/muted until/);
    clock += 2 * DAY;
    try {
      expect((await run("all")).find((l) => l.includes(`\t${m.username}\t`))).toMatch(/\t-$/);
    } finally {
      clock -= 2 * DAY;
    }
    await run("mute", m.username);
    expect((await run("all")).find((l) => l.includes(`\t${m.username}\t`))).toMatch(/\tmuted$/);
    expect(await run("unmute", m.username)).toEqual([`${m.username}: unmuted`]);
  });

  it.each([
    ["an unknown verb", ["ban", "someone"], /unknown moderation command/],
    ["an unknown account", ["suspend", "nobody_at_all"], /no account named nobody_at_all/],
    ["a bad number of days", ["mute", "anyone", "soon"], /not a number of days: soon/],
  ])("refuses %s", async (_name, args, message) => {
    await expect(run(...args)).rejects.toThrow(message);
  });
});
