import { describe, expect, it } from "vitest";
import {
  registerServiceWorker,
  type ControllingEvent,
  type ServiceWorkerHost,
  type WaitingEvent,
  type WorkboxLike,
} from "../src/platform/service_worker.ts";
import { ACTIVATE_UPDATE } from "../src/platform/service_worker_messages.ts";

/** A Workbox that the test drives by hand, and a host that records what the policy did. */
function setup(atFirstScreen: boolean, register: Promise<unknown> = Promise.resolve()) {
  const listeners: { waiting?: (e: WaitingEvent) => void; controlling?: (e: ControllingEvent) => void } = {};
  const posted: unknown[] = [];
  const done = { reloads: 0, updates: 0, timers: [] as (() => void)[], logs: [] as string[] };
  const on = (type: "waiting" | "controlling", fn: (e: WaitingEvent & ControllingEvent) => void) => {
    listeners[type] = fn;
  };
  const wb: WorkboxLike = {
    addEventListener: on as WorkboxLike["addEventListener"],
    register: () => register,
    update: () => {
      done.updates++;
      return Promise.resolve();
    },
  };
  const host: ServiceWorkerHost = {
    createWorkbox: () => wb,
    atFirstScreen: () => atFirstScreen,
    reload: () => done.reloads++,
    every: (_ms, fn) => done.timers.push(fn),
    log: (line) => done.logs.push(line),
  };
  registerServiceWorker(host);
  const sw = { postMessage: (m: unknown) => posted.push(m) };
  return {
    done,
    posted,
    waiting: (wasWaitingBeforeRegister: boolean) => listeners.waiting!({ wasWaitingBeforeRegister, sw }),
    controlling: (isUpdate: boolean) => listeners.controlling!({ isUpdate }),
  };
}

describe("service worker updates", () => {
  it.each([
    { name: "waiting since the last session, at the first screen", before: true, first: true, taken: true },
    { name: "waiting since the last session, but a game is open", before: true, first: false, taken: false },
    { name: "found during this session, at the first screen", before: false, first: true, taken: false },
    { name: "found during this session, in a game", before: false, first: false, taken: false },
  ])("$name", ({ before, first, taken }) => {
    const t = setup(first);
    t.waiting(before);
    expect(t.posted).toEqual(taken ? [{ type: ACTIVATE_UPDATE }] : []);
    t.controlling(true);
    expect(t.done.reloads).toBe(taken ? 1 : 0);
  });

  it("does not reload when the first version takes the page", () => {
    const t = setup(true);
    t.controlling(false);
    expect(t.done.reloads).toBe(0);
  });

  it("looks for new versions in the background once registered, and logs a failed registration", async () => {
    const ok = setup(true);
    await Promise.resolve();
    expect(ok.done.timers).toHaveLength(1);
    ok.done.timers[0]();
    expect(ok.done.updates).toBe(1);

    const failed = setup(true, Promise.reject(new Error("blocked")));
    await new Promise((r) => setTimeout(r, 0));
    expect(failed.done.timers).toHaveLength(0);
    expect(failed.done.logs).toEqual(["sw_register_error=Error: blocked"]);
  });
});
