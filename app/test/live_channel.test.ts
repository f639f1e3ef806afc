/*
 * Drives the live channel against a fake push server on fake timers, so waits of seconds or
 * minutes pass at once and can be counted exactly. The channel opens a socket through the
 * installed opener, sends its token, and is up once the server says ready; after an ordinary drop
 * it tries again with growing waits. Pings find a connection that has gone dead, and probes or
 * wake() cut a long wait short. The tests read server.sockets as the record of attempts, newest
 * last.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CLOSE_NOT_SIGNED_IN, CLOSE_RESTARTING, CLOSE_TOO_MANY, type LiveEvent } from "@velota/core";
import { CONNECT_MS, LiveChannel, PING_MS, PONG_MS, PROBE_MS, liveUrl } from "../src/api/live_channel.ts";
import { retryWait } from "../src/api/retry_wait.ts";
import { useLiveSocket } from "../src/platform/live_socket.ts";
import { FakeLiveServer } from "./live_fake_socket.ts";

const MOVED = { type: "moved", gameId: 7, turn: 4, currentPlayer: 1, yourTurn: true };

let server: FakeLiveServer;
beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeLiveServer();
  useLiveSocket(server.open);
});
afterEach(() => {
  useLiveSocket(null);
  vi.useRealTimers();
});

const PING = JSON.stringify({ type: "ping" });

function started(probe?: () => Promise<boolean>): {
  channel: LiveChannel;
  events: LiveEvent[];
  ups: boolean[];
} {
  const channel = new LiveChannel("ws://h/api/live", undefined, probe);
  const events: LiveEvent[] = [];
  const ups: boolean[] = [];
  // Listeners go on before start(), so the first change to up is recorded too.
  channel.listen((e) => events.push(e));
  channel.onUpChange((u) => ups.push(u));
  channel.start("tok-me");
  return { channel, events, ups };
}

describe("the push channel client", () => {
  test.each([
    ["http://127.0.0.1:8080/api/", "ws://127.0.0.1:8080/api/live"],
    ["https://velota.example/api/", "wss://velota.example/api/live"],
  ])("lives beside the API at %s", (host, url) => {
    expect(liveUrl(host)).toBe(url);
  });

  test("signs in with its first message, comes up on ready and hands over events, nothing else", async () => {
    const { channel, events, ups } = started();
    // The fake server accepts and answers in microtasks; advancing by 0 ms lets them run without
    // spending time.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.last.sent).toEqual([JSON.stringify({ token: "tok-me" })]);
    expect(channel.up).toBe(true);
    server.last.push(MOVED);
    server.last.push("not json");
    server.last.push({ type: "moved", gameId: "7" });
    // Of the three messages only the first is an event: the second is no JSON, and the third has a
    // string for gameId and lacks fields.
    expect(events).toEqual([MOVED]);
    expect(ups).toEqual([true]);
  });

  test("reconnects after each drop with growing waits up to 30 s, and starts over once it is back", async () => {
    const { channel, ups } = started();
    await vi.advanceTimersByTimeAsync(0);
    server.reachable = false;
    server.last.drop();
    expect(channel.up).toBe(false);
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = server.sockets.length;
      let waited = 0;
      // Steps of 500 ms run until a new socket shows up, so each wait is measured to the half
      // second. Doubling from 1 s would make the sixth wait 32 s; the cap makes it 30 s.
      while (server.sockets.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    server.reachable = true;
    await vi.advanceTimersByTimeAsync(30000);
    expect(channel.up).toBe(true);
    server.last.drop();
    const before = server.sockets.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sockets.length).toBe(before + 1);
    // Failed tries in between report nothing: ups holds only changes, so the long outage is a
    // single false.
    expect(ups).toEqual([true, false, true, false, true]);
  });

  test("reconnects with no wait when its instance stops for a restart, however often", async () => {
    const { channel } = started();
    for (let i = 1; i <= 3; i++) {
      await vi.advanceTimersByTimeAsync(0);
      expect(channel.up).toBe(true);
      server.last.drop(CLOSE_RESTARTING);
      expect(channel.up).toBe(false);
      // No time passes here, so even the shortest ordinary wait of 1 s would fail the count below.
      await vi.advanceTimersByTimeAsync(0);
      expect(server.sockets).toHaveLength(i + 1);
    }
  });

  const ends: [string, (c: LiveChannel) => void][] = [
    ["a token the server does not know", () => server.last.drop(CLOSE_NOT_SIGNED_IN)],
    ["a newer channel replacing it", () => server.last.drop(CLOSE_TOO_MANY)],
    ["a stop", (c) => c.stop()],
  ];
  test.each(ends)("stays closed after %s", async (_name, end) => {
    const { channel } = started();
    await vi.advanceTimersByTimeAsync(0);
    end(channel);
    // Two minutes is four times the longest wait, so a retry would have shown up by then.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(server.sockets).toHaveLength(1);
    expect(channel.up).toBe(false);
  });

  test("the same token again keeps the open channel; another token opens a new one", async () => {
    const { channel } = started();
    await vi.advanceTimersByTimeAsync(0);
    channel.start("tok-me");
    expect(server.sockets).toHaveLength(1);
    channel.start("tok-other");
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sockets).toHaveLength(2);
    expect(server.sockets[0]!.open).toBe(false);
    expect(server.last.sent).toEqual([JSON.stringify({ token: "tok-other" })]);
  });
});

describe("a channel that goes quiet", () => {
  test("is pinged after a quiet while and stays up while the pongs come", async () => {
    const { channel, ups } = started();
    await vi.advanceTimersByTimeAsync(PING_MS * 5);
    expect(server.sockets).toHaveLength(1);
    expect(server.last.sent.filter((t) => t === PING).length).toBeGreaterThanOrEqual(4);
    expect([channel.up, ups]).toEqual([true, [true]]);
  });

  const stalls: [string, () => void, number][] = [
    ["a path that stalls once up (no pong)", () => (server.last.answering = false), PING_MS + PONG_MS],
    ["a socket that opens but never signs in", () => undefined, CONNECT_MS],
  ];
  test.each(stalls)("is replaced after %s", async (name, stall, foundWithin) => {
    // A fake socket takes its stalled state when it opens, so this has to be set before started();
    // the reset below lets the replacement sign in.
    if (name.includes("never")) server.stalled = true;
    const { channel } = started();
    await vi.advanceTimersByTimeAsync(0);
    stall();
    server.stalled = false;
    // One millisecond short of the limit the first socket is still the only one; the next
    // millisecond must close it.
    await vi.advanceTimersByTimeAsync(foundWithin - 1);
    expect(server.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([channel.up, server.sockets[0]!.open]).toEqual([false, false]);
    // The old socket's late words change nothing; the new one comes up with the next try.
    server.sockets[0]!.push(MOVED);
    await vi.advanceTimersByTimeAsync(1000);
    expect([channel.up, server.sockets.length]).toEqual([true, 2]);
  });
});

describe("catching up once the server or the network is back", () => {
  /** A channel that has been down long enough for its waits to reach 30 s. */
  async function longDown() {
    let serverBack = false;
    const probes: boolean[] = [];
    // The probe's answer is separate from server.reachable, so a test can have the server answer
    // probes yet refuse the socket.
    const probe = async () => {
      probes.push(serverBack);
      return serverBack;
    };
    const s = started(probe);
    await vi.advanceTimersByTimeAsync(0);
    server.reachable = false;
    server.last.drop();
    // Tries fall 1, 3, 7, 15, 31, 61 and 91 s after the drop, so by 120 s the waits have reached
    // 30 s.
    await vi.advanceTimersByTimeAsync(120_000);
    return { ...s, back: () => (serverBack = true), probes };
  }

  test("a probe that finds the server back opens the channel at once, whatever the wait had grown to", async () => {
    const { channel, back, probes } = await longDown();
    expect(probes.length).toBeGreaterThan(60);
    server.reachable = true;
    back();
    await vi.advanceTimersByTimeAsync(PROBE_MS);
    expect(channel.up).toBe(true);
  });

  test("a server that answers probes but refuses the socket is not asked more than the waits allow", async () => {
    const { back } = await longDown();
    back();
    // One early try when the answers start; after that only the 30-s waits.
    await vi.advanceTimersByTimeAsync(5_000);
    const opened = server.sockets.length;
    // The early try came within the first 5 s, so the next falls 30 s after it, between 30 and 35
    // s in: not yet due at 30 s, but made before 37 s.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(server.sockets.length).toBe(opened);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(server.sockets.length).toBe(opened + 1);
  });

  test("wake() reconnects a channel that is down, pings one that is up, and tells its listeners", async () => {
    const { channel } = await longDown();
    const woken: number[] = [];
    channel.onWake(() => woken.push(server.sockets.length));
    server.reachable = true;
    const before = server.sockets.length;
    channel.wake();
    await vi.advanceTimersByTimeAsync(0);
    expect([channel.up, server.sockets.length]).toEqual([true, before + 1]);
    channel.wake();
    expect(server.last.sent.at(-1)).toBe(PING);
    // The listener notes the socket count when called: the first wake had already opened its
    // socket, the second opened none.
    expect(woken).toEqual([before + 1, before + 1]);
  });
});

describe("retryWait", () => {
  test.each([
    [0, 3000],
    [1, 3000],
    [2, 6000],
    [3, 12000],
    [4, 24000],
    [5, 30000],
    [40, 30000],
  ])("after %i failures waits %i ms", (failures, ms) => {
    // The wait doubles from 3 s and stops at 30 s: five failures would make 48 s, and 40 stay at
    // the cap. No failures count like one.
    expect(retryWait(failures)).toBe(ms);
  });
});

describe("a stop that names an older start", () => {
  test("leaves the newer session's channel open", async () => {
    const channel = new LiveChannel("ws://h/api/live");
    const first = channel.start("tok-me");
    await vi.advanceTimersByTimeAsync(0);
    // The token is the same, so the socket stays, but this start gets a handle of its own; stop()
    // with the older one is ignored.
    const second = channel.start("tok-me");
    channel.stop(first);
    expect([channel.up, server.sockets.length]).toEqual([true, 1]);
    channel.stop(second);
    expect(channel.up).toBe(false);
  });
});
