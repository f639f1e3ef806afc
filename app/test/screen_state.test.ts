/*
 * Tests how ScreenState.change ties redraws to an operation: requests made during it are merged
 * into one render, and an asynchronous operation gets another when it settles. Results and errors
 * still reach the caller.
 */
import { describe, expect, test, vi } from "vitest";
import { ScreenState } from "../src/base/screen_state.ts";

/**
 * Renders come after the current code has run, so the counts are read one timer turn later.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function counted() {
  const state = new ScreenState();
  const seen = { renders: 0 };
  state.subscribe(() => seen.renders++);
  return { state, seen };
}

describe("change", () => {
  test("redraws once after the operation, however often it asks", async () => {
    const { state, seen } = counted();
    // Two requests inside the operation add up to one render, and the 7 comes back unchanged.
    expect(state.change(() => (state.redraw(), state.redraw(), 7))).toBe(7);
    await flush();
    expect(seen.renders).toBe(1);
  });

  test("an operation that goes on redraws again when it settles, also when it fails", async () => {
    // Keeps console output quiet while the operation fails on purpose; restored at the end.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { state, seen } = counted();
    let finish!: (ok: boolean) => void;
    // The executor assigns finish as soon as the operation runs, so the test can settle the
    // promise later.
    const op = state.change(
      () => new Promise<void>((ok, fail) => (finish = (yes) => (yes ? ok() : fail(new Error("no"))))),
    );
    await flush();
    expect(seen.renders).toBe(1);
    finish(false);
    await expect(op).rejects.toThrow("no");
    await flush();
    expect(seen.renders).toBe(2);
    log.mockRestore();
  });

  test("a throwing operation still redraws, and the caller gets the error", async () => {
    const { state, seen } = counted();
    // The error is thrown straight from change, not through a rejected promise, so the call needs
    // a wrapping function.
    expect(() =>
      state.change(() => {
        throw new Error("bad");
      }),
    ).toThrow("bad");
    await flush();
    expect(seen.renders).toBe(1);
  });
});
