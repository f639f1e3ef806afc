/*
 * Carries messages between server instances over Postgres notifications. Publishing uses the
 * shared database handle, while a dedicated client listens and passes each valid payload to the
 * handlers. When that client is lost, the gap handlers run, because Postgres keeps no
 * notifications for an absent listener, and a timer connects again.
 */
import pg from "pg";
import type { Queryable } from "../store/db.ts";
import type { EventBus } from "./bus.ts";
import type { BusMessage } from "./events.ts";

const CHANNEL = "velota_events";
const RETRY_MS = [500, 1_000, 2_000, 5_000, 10_000, 30_000];

/**
 * Malformed JSON or a wrong shape gives null, which the listener skips.
 */
function parse(payload: string | undefined): BusMessage | null {
  try {
    const m = JSON.parse(payload ?? "") as {
      userId?: unknown;
      event?: { type?: unknown };
      sessionsEnded?: unknown;
    };
    if (typeof m.userId !== "number") return null;
    return m.sessionsEnded === true || typeof m.event?.type === "string" ? (m as BusMessage) : null;
  } catch {
    return null;
  }
}

/**
 * NOTIFY goes out on the shared pool; each instance keeps one connection of its own that
 * LISTENs, reconnecting with growing waits when it is lost.
 */
export async function pgBus(db: Queryable, connectionString: string): Promise<EventBus> {
  const handlers: ((m: BusMessage) => void)[] = [];
  const gapHandlers: (() => void)[] = [];
  let client: pg.Client | null = null;
  let closed = false;
  let failures = 0;
  let retry: NodeJS.Timeout | undefined;

  const lost = () => {
    client = null;
    // Failed retries come through here too, so one outage can call these handlers several times.
    for (const h of gapHandlers) h();
    if (closed) return;
    retry = setTimeout(() => void connect(), RETRY_MS[Math.min(failures++, RETRY_MS.length - 1)]);
  };

  async function connect(): Promise<void> {
    const c = new pg.Client({ connectionString });
    c.on("notification", (n) => {
      const m = parse(n.payload);
      if (m) for (const h of handlers) h(m);
    });
    // One client can report both an error and an end; the flag keeps that to one retry timer.
    let dropped = false;
    const drop = () => {
      if (dropped) return;
      dropped = true;
      c.end().catch(() => undefined);
      lost();
    };
    c.on("error", (err) => {
      console.error("event listener lost =", err.message);
      drop();
    });
    c.on("end", drop);
    try {
      await c.connect();
      await c.query(`LISTEN ${CHANNEL}`);
      // Reset only once LISTEN has succeeded, so repeated failures keep moving from 500 ms up to
      // 30 s.
      failures = 0;
      client = c;
    } catch (err) {
      console.error("event listener failed =", err instanceof Error ? err.message : err);
      drop();
    }
  }

  // A failed first attempt does not reject: the bus is returned and retries in the background.
  await connect();
  return {
    async publish(message) {
      await db.run(`SELECT pg_notify('${CHANNEL}', ?)`, [JSON.stringify(message)]);
    },
    onEvent(handler) {
      handlers.push(handler);
    },
    onGap(handler) {
      gapHandlers.push(handler);
    },
    listening: () => client !== null,
    async close() {
      // Set before ending the client, whose end event calls lost and would otherwise schedule a
      // reconnect.
      closed = true;
      clearTimeout(retry);
      const c = client;
      client = null;
      await c?.end().catch(() => undefined);
    },
  };
}
