import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  block,
  blockedBy,
  isBlocked,
  isMuted,
  isSuspended,
  mute,
  suspend,
  unblock,
  unmute,
  unsuspend,
} from "../src/store/moderation.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type TestServer } from "./support/server.ts";

const backends = [{ name: "SQLite", postgres: false }];
if (TEST_DATABASE_URL) backends.push({ name: "PostgreSQL", postgres: true });

describe.each(backends)("blocks and sanctions on $name", ({ postgres }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ postgres });
  });
  afterAll(async () => server.close());

  it("shuts a block both ways, and only the blocker lifts it", async () => {
    const db = server.services.db;
    const [a, b, c] = [await signUp(server), await signUp(server), await signUp(server)];
    expect(await block(db, a.userId, b.userId, 1)).toBe(true);
    expect(await block(db, a.userId, b.userId, 2)).toBe(false);
    expect(await isBlocked(db, a.userId, b.userId)).toBe(true);
    expect(await isBlocked(db, b.userId, a.userId)).toBe(true);
    expect(await isBlocked(db, a.userId, c.userId)).toBe(false);
    expect((await blockedBy(db, a.userId)).map((r) => r.id)).toEqual([b.userId]);
    expect(await blockedBy(db, b.userId)).toEqual([]);

    expect(await unblock(db, b.userId, a.userId)).toBe(false);
    expect(await isBlocked(db, a.userId, b.userId)).toBe(true);
    expect(await unblock(db, a.userId, b.userId)).toBe(true);
    expect(await isBlocked(db, b.userId, a.userId)).toBe(false);
  });

  it("mutes until a time and suspends until lifted, each apart from the other", async () => {
    const db = server.services.db;
    const u = await signUp(server);
    expect([await isMuted(db, u.userId, 0), await isSuspended(db, u.userId)]).toEqual([false, false]);

    await mute(db, u.userId, 1_000, "rude");
    expect(await isMuted(db, u.userId, 999)).toBe(true);
    expect(await isMuted(db, u.userId, 1_000)).toBe(false);

    await suspend(db, u.userId, 500, "again");
    expect([await isMuted(db, u.userId, 999), await isSuspended(db, u.userId)]).toEqual([true, true]);
    await unmute(db, u.userId, "");
    expect([await isMuted(db, u.userId, 999), await isSuspended(db, u.userId)]).toEqual([false, true]);
    await unsuspend(db, u.userId, "");
    expect(await isSuspended(db, u.userId)).toBe(false);
  });
});
