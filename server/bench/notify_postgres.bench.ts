// How many events a second PostgreSQL's LISTEN/NOTIFY carries to 2, 8 and 32 listening instances,
// with payloads the size of the server's events: where the shared event bus stops scaling.
// Needs TEST_DATABASE_URL.
import pg from "pg";
import { freshPgDatabase, TEST_DATABASE_URL } from "../test/support/postgres.ts";

const SECONDS = 4;
const PUBLISHERS = 16;
const PAYLOAD = JSON.stringify({
  userId: 123456,
  event: { type: "moved", gameId: 987654, turn: 12, currentPlayer: 2, yourTurn: true },
});

if (!TEST_DATABASE_URL) {
  console.log("skipped: set TEST_DATABASE_URL to a PostgreSQL server to measure LISTEN/NOTIFY");
  process.exit(0);
}

const db = await freshPgDatabase();
for (const listeners of [2, 8, 32]) {
  const clients: pg.Client[] = [];
  let received = 0;
  for (let i = 0; i < listeners; i++) {
    const c = new pg.Client({ connectionString: db.url });
    await c.connect();
    await c.query("LISTEN bench_events");
    c.on("notification", () => received++);
    clients.push(c);
  }
  const pool = new pg.Pool({ connectionString: db.url, max: PUBLISHERS });
  let sent = 0;
  const until = performance.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: PUBLISHERS }, async () => {
      while (performance.now() < until) {
        await pool.query("SELECT pg_notify('bench_events', $1)", [PAYLOAD]);
        sent++;
      }
    }),
  );
  const deliveredBefore = received;
  // Deliveries still queued when the publishers stop are counted once they arrive.
  while (received < sent * listeners) {
    const before = received;
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (received === before) break;
  }
  console.log(
    `${listeners} listening instances: ${(sent / SECONDS).toFixed(0)} events/s published by ${PUBLISHERS} connections, ` +
      `${((received / SECONDS) | 0).toString()} deliveries/s (${deliveredBefore === sent * listeners ? "none" : "some"} queued at the end)`,
  );
  await pool.end();
  for (const c of clients) await c.end();
}
await db.drop();
