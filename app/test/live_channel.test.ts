import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CLOSE_NOT_SIGNED_IN, CLOSE_TOO_MANY, type LiveEvent } from "@velota/core";
import { LiveChannel, liveUrl } from "../src/api/live_channel.ts";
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

function started(): { channel: LiveChannel; events: LiveEvent[]; ups: boolean[] } {
  const channel = new LiveChannel("ws://h/api/live");
  const events: LiveEvent[] = [];
  const ups: boolean[] = [];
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
    await vi.advanceTimersByTimeAsync(0);
    expect(server.last.sent).toEqual([JSON.stringify({ token: "tok-me" })]);
    expect(channel.up).toBe(true);
    server.last.push(MOVED);
    server.last.push("not json");
    server.last.push({ type: "moved", gameId: "7" });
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
    expect(ups).toEqual([true, false, true, false, true]);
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
    expect(retryWait(failures)).toBe(ms);
  });
});

describe("a stop that names an older start", () => {
  test("leaves the newer session's channel open", async () => {
    const channel = new LiveChannel("ws://h/api/live");
    const first = channel.start("tok-me");
    await vi.advanceTimersByTimeAsync(0);
    const second = channel.start("tok-me");
    channel.stop(first);
    expect([channel.up, server.sockets.length]).toEqual([true, 1]);
    channel.stop(second);
    expect(channel.up).toBe(false);
  });
});
