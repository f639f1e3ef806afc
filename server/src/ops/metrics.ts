import type { FastifyInstance } from "fastify";
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from "prom-client";
import { GameStatus } from "@velota/core";
import { isRunning, playerIdOf, type StoredGame } from "../games/stored_game.ts";
import { watchGames } from "../live/game_watch.ts";
import { PROBE_ROUTE } from "./health.ts";

/** Where Prometheus scrapes each instance; the proxy keeps it off the internet. */
export const METRICS_PATH = "/metrics";

declare module "fastify" {
  interface FastifyInstance {
    /** Counts the requests of a route answered outside Fastify's hooks (the poll's front route), as they would. */
    requestSeries(route: string, method: string): (status: number, seconds: number) => void;
  }
}

const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

/**
 * The instance's figures in Prometheus' text format: requests by endpoint, the push channel,
 * games and turns, the computer players and the database pool, beside Node's own (memory,
 * event loop, GC). Call once the live channel has started, before the routes.
 */
export function registerMetrics(app: FastifyInstance): Registry {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: "velota_" });
  const { db } = app.services;

  const requests = new Histogram({
    name: "velota_http_request_duration_seconds",
    help: "Time to answer a request, by endpoint (the route's pattern), method and status",
    labelNames: ["route", "method", "status"],
    buckets: LATENCY_BUCKETS,
    registers: [registry],
  });
  // A front route's series by status, each looked up once: finding one from its labels costs
  // more than observing.
  app.decorate("requestSeries", (route: string, method: string) => {
    const byStatus = new Map<number, ReturnType<typeof requests.labels>>();
    return (status: number, seconds: number) => {
      let one = byStatus.get(status);
      if (!one) byStatus.set(status, (one = requests.labels({ route, method, status: String(status) })));
      one.observe(seconds);
    };
  });
  app.addHook("onResponse", (request, reply, done) => {
    // Unrouted paths (the app's files, probes of missing ones) share one label, so a scan
    // cannot grow the series without bound.
    const route = request.routeOptions.url ?? "unrouted";
    requests.observe(
      { route, method: request.method, status: String(reply.statusCode) },
      reply.elapsedTime / 1000,
    );
    done();
  });

  new Gauge({
    name: "velota_push_connections",
    help: "Signed-in push channel connections open on this instance",
    registers: [registry],
    collect() {
      this.set(app.live.hub.connections);
    },
  });
  new Gauge({
    name: "velota_games_in_progress",
    help: "Running games in the database (all instances)",
    registers: [registry],
    async collect() {
      const row = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM games WHERE status = ?", [
        GameStatus.Running,
      ]);
      this.set(Number(row?.n ?? 0));
    },
  });
  const pool = new Gauge({
    name: "velota_db_pool_connections",
    help: "PostgreSQL pool connections by state (total, idle, waiting clients); none on SQLite",
    labelNames: ["state"],
    registers: [registry],
    collect() {
      const use = db.poolUse?.();
      if (!use) return;
      pool.set({ state: "total" }, use.total);
      pool.set({ state: "idle" }, use.idle);
      pool.set({ state: "waiting" }, use.waiting);
    },
  });

  const turns = new Counter({
    name: "velota_turns_total",
    help: "Turns committed through this instance (plays, exchanges, passes); rate() gives turns per minute",
    labelNames: ["by"],
    registers: [registry],
  });
  const computerReply = new Histogram({
    name: "velota_computer_reply_seconds",
    help: "From the turn passing to a computer player to its move, its thinking pause included",
    buckets: [0.5, 1, 1.5, 2, 3, 5, 10, 30],
    registers: [registry],
  });
  // The computer players start after the routes: looked up when a game changes.
  const isComputer = (userId: number) => app.hasDecorator("computers") && app.computers.levels.has(userId);
  const computerToMove = (g: StoredGame) => isRunning(g) && isComputer(playerIdOf(g, g.currentPlayer));
  // When each game's turn passed to a computer on this instance.
  const since = new Map<number, number>();
  watchGames(db, {
    changed(before, after) {
      if (after.turn === before.turn) return;
      const mover = playerIdOf(before, before.currentPlayer);
      const byComputer = isComputer(mover);
      turns.inc({ by: byComputer ? "computer" : "person" });
      const started = since.get(after.gameId);
      since.delete(after.gameId);
      if (byComputer && started !== undefined) computerReply.observe((Date.now() - started) / 1000);
      if (computerToMove(after)) since.set(after.gameId, Date.now());
    },
    created(game) {
      if (computerToMove(game)) since.set(game.gameId, Date.now());
    },
  });

  app.get(METRICS_PATH, PROBE_ROUTE, async (_request, reply) =>
    reply.type(registry.contentType).send(await registry.metrics()),
  );
  return registry;
}
