import WebSocket from "ws";

export interface LiveClient {
  /** Every event received so far, in order. */
  events: Record<string, unknown>[];
  /** The next event of `type` not yet taken (waits for it). */
  next(type: string): Promise<Record<string, unknown>>;
  closed: Promise<number>;
  send(text: string): void;
  close(): void;
}

/**
 * A phone's push channel: signs in with its first message and collects what arrives. From
 * another loopback address (127.0.0.x) when `localAddress` is given.
 */
export async function connectLive(api: string, token: string, localAddress?: string): Promise<LiveClient> {
  const socket = new WebSocket(`${api.replace(/^http/, "ws")}live`, { localAddress });
  const events: Record<string, unknown>[] = [];
  const taken = new Set<number>();
  let wake = () => {};
  const closed = new Promise<number>((resolve) => socket.once("close", (code) => resolve(code)));
  const ready = new Promise<void>((resolve, reject) => {
    socket.once("open", () => socket.send(JSON.stringify({ token })));
    socket.on("message", (data) => {
      const m = JSON.parse(String(data)) as Record<string, unknown>;
      if (m.type === "ready") resolve();
      else {
        events.push(m);
        wake();
      }
    });
    void closed.then((code) => reject(new Error(`closed with ${code}`)));
  });
  await ready;
  return {
    events,
    closed,
    async next(type) {
      for (;;) {
        const i = events.findIndex((e, n) => e.type === type && !taken.has(n));
        if (i >= 0) {
          taken.add(i);
          return events[i];
        }
        // No deadline of its own: a busy machine can be slow, and the test's timeout ends a wait
        // for what never comes.
        await new Promise<void>((resolve) => (wake = resolve));
      }
    },
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}

/** The close code a channel that never signs in ends with. */
export async function refusedCode(api: string, first: string): Promise<number> {
  const socket = new WebSocket(`${api.replace(/^http/, "ws")}live`);
  socket.once("open", () => socket.send(first));
  return new Promise((resolve) => socket.once("close", (code) => resolve(code)));
}
