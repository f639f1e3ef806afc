/*
 * Tests WorkerConnection without a browser by replacing the global Worker with a fake that answers
 * through the real handler over in-memory SQLite. The connection's requests go out by postMessage
 * and come back through onmessage, or fail through onerror. FakeWorker.started records the workers
 * created, which shows when one is reused or replaced. The page's events are stubbed too, so a
 * test can send pagehide itself.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { DictAnswers } from "../src/platform/dictionary/dict_answer.ts";
import { DictDatabase } from "../src/platform/dictionary/dict_database.ts";
import type { DictRequest } from "../src/platform/dictionary/dict_protocol.ts";
import { WorkerConnection } from "../src/platform/dictionary/worker_connection.ts";
import { memoryDb } from "./db_fixture.ts";

/** Stands in for the dictionary worker: answers with the worker's own handler, a tick later. */
class FakeWorker {
  static started: FakeWorker[] = [];
  static db: DictDatabase;
  /**
   * Read when a worker is constructed, so beforeEach must set the static db first. A replacement
   * worker gets a new handler over the same database.
   */
  private readonly answers = new DictAnswers(Promise.resolve(FakeWorker.db));
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  crashed = false;
  terminated = false;

  constructor() {
    FakeWorker.started.push(this);
  }

  postMessage(request: DictRequest): void {
    setTimeout(() => {
      // Both states are looked at when the timer fires, not when the request is posted, so a test
      // can still crash or end the worker after sending.
      if (this.terminated) return;
      if (this.crashed) this.onerror?.({ message: "wasm failed to load" });
      else void Promise.resolve(this.answers.answer(request)).then((data) => this.onmessage?.({ data }));
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** The page's own events (pagehide). */
let page: EventTarget;

beforeEach(async () => {
  FakeWorker.started = [];
  FakeWorker.db = new DictDatabase(await memoryDb(), true);
  vi.stubGlobal("Worker", FakeWorker);
  page = new EventTarget();
  // Bound because an EventTarget method needs its own target as this, and the connection calls it
  // as a bare global.
  vi.stubGlobal("addEventListener", page.addEventListener.bind(page));
});

afterEach(() => vi.unstubAllGlobals());

test("requests in flight together each get their own answer, from one worker", async () => {
  const connection = new WorkerConnection();
  await connection.open();
  await connection.load("DICT_THAI", "คำ\r\nกา\r\n");
  const [a, b, c] = await Promise.all([
    connection.query("คำ", "DICT_THAI"),
    connection.query("นา", "DICT_THAI"),
    connection.query("กา", "DICT_THAI"),
  ]);
  // The absent word sits between two present ones, so answers handed to the wrong request would
  // show as a different pattern.
  expect([a.length, b.length, c.length]).toEqual([1, 0, 1]);
  expect(FakeWorker.started).toHaveLength(1);
});

test("an SQL error rejects only its own request", async () => {
  const connection = new WorkerConnection();
  await connection.open();
  await expect(connection.query("คำ", "NO_SUCH")).rejects.toThrow(/unknown dictionary table/);
  expect(await connection.query("คำ", "DICT_THAI")).toEqual([]);
});

test("a worker that fails rejects what waits on it, and the next request starts a new one", async () => {
  const connection = new WorkerConnection();
  const first = connection.open();
  // The worker exists as soon as open has been called, and its reply is still a timer away, so the
  // crash catches this request.
  FakeWorker.started[0].crashed = true;
  await expect(first).rejects.toThrow(/dictionary worker failed: wasm failed to load/);
  await expect(connection.open()).resolves.toEqual({ persistent: true, filled: [] });
  expect(FakeWorker.started).toHaveLength(2);
});

test.each([
  ["a page going away (a reload, a link in the same tab) ends its worker and so its hold on the file", false],
  ["a page kept for Back and Forward keeps its worker", true],
])("%s", async (_, persisted) => {
  const connection = new WorkerConnection();
  await connection.open();
  // Left unawaited so that it is still in flight when the page goes away.
  const waiting = connection.query("คำ", "DICT_THAI");
  page.dispatchEvent(Object.assign(new Event("pagehide"), { persisted }));
  expect(FakeWorker.started[0].terminated).toBe(!persisted);
  if (persisted) expect(await waiting).toEqual([]);
  else await expect(waiting).rejects.toThrow(/dictionary worker stopped/);
});
