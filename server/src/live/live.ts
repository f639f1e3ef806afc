import websocket from "@fastify/websocket";
import { CLOSE_CATCH_UP } from "@velota/core";
import type { FastifyInstance } from "fastify";
import pLimit from "p-limit";
import type { StoredGame } from "../games/stored_game.ts";
import { gameMigrations } from "../store/game_migrations.ts";
import { migrate } from "../store/migrate.ts";
import { countHit } from "../store/rate_limits.ts";
import { watchSessionEnds } from "../store/sessions.ts";
import { userById } from "../store/users.ts";
import { localBus, type EventBus } from "./bus.ts";
import { closeForRestart, Hub, hubOptions, registerChannel } from "./channel.ts";
import { gameChangeEvents, type Addressed } from "./events.ts";
import { unwatchGames, watchGames } from "./game_watch.ts";
import { IdleGames } from "./idle_games.ts";
import { liveMigrations } from "./live_migrations.ts";
import type { LiveSettings } from "./live_settings.ts";
import { deleteSubscription, subscriptionsOf } from "./push_store.ts";
import { pgBus } from "./pg_bus.ts";
import { webPushSender, type PushSender } from "./web_push.ts";
import { watchWordChanges } from "./word_watch.ts";

/** What the live part offers the routes: telling players, and the idle-game sweep (for tests). */
export interface Live {
  settings: LiveSettings;
  hub: Hub;
  /** What every instance hears: the poll's memory forgets what changed elsewhere through it. */
  bus: EventBus;
  /** Sends the event to the player's connections on every instance, and as Web Push. */
  publish(message: Addressed): void;
  sweep(): Promise<void>;
  /** Looks for a newly reviewed word now and tells every connected app (tests). */
  checkWords(): Promise<void>;
  /** Resolves once every event published so far has been handed on and its Web Push sent or given up. */
  settled(): Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    live: Live;
  }
}

/** Shown only to an open app: watching. */
const SCREEN_ONLY: ReadonlySet<string> = new Set(["watchers", "watched_moved"]);

// Told over Web Push as well: what a player away from the app wants to know of.
function worthPushing(m: Addressed): boolean {
  if (SCREEN_ONLY.has(m.event.type)) return false;
  // A line wakes the one it is said to, not the sayer's other devices.
  if (m.event.type === "chat") return m.event.fromId !== m.userId;
  return m.event.type === "moved" ? m.event.yourTurn : true;
}

/**
 * The push channel at `path`, the events of every game change, Web Push when configured and the
 * sweep of idle games. Call before the routes that publish.
 */
export async function startLive(app: FastifyInstance, path: string, pushSender?: PushSender): Promise<Live> {
  const { db, settings: all } = app.services;
  const settings = all.live;
  // The reminders' index is on the games table.
  await migrate(db, "games", gameMigrations);
  await migrate(db, "live", liveMigrations);

  const bus: EventBus = all.databaseUrl ? await pgBus(db, all.databaseUrl) : localBus();
  const hub = new Hub(hubOptions(app));
  bus.onEvent((m) => ("sessionsEnded" in m ? void hub.checkSessions(m.userId) : hub.deliver(m)));
  bus.onGap(() => hub.dropAll(CLOSE_CATCH_UP, "catch up"));
  // Every instance holds some of the user's sockets: each checks its own.
  watchSessionEnds(db, (userId) => {
    bus
      .publish({ userId, sessionsEnded: true })
      .catch((err) => console.error("session end not sent =", err instanceof Error ? err.message : err));
  });
  const sender =
    pushSender ??
    (settings.vapid ? webPushSender(settings.vapid, app.services.fetch, settings.pushTimeoutMs) : undefined);

  // A slow or hanging push host holds at most this many requests; what waits beyond the queue is dropped.
  const sending = pLimit(settings.pushConcurrency);
  const maxWaiting = settings.pushConcurrency * 64;
  const pushTo = async (m: Addressed) => {
    if (!sender || !worthPushing(m)) return;
    // Counted on the shared store, so a flood spread over instances meets one cap.
    const now = app.services.now();
    if ((await countHit(db, `web-push:${m.userId}`, 60_000, now)) > settings.pushesPerMinute) return;
    const subs = await subscriptionsOf(db, m.userId, now, all.sessionIdleMs);
    await Promise.all(
      subs.map(async (sub) => {
        if (sending.pendingCount >= maxWaiting) return;
        const outcome = await sending(() => sender.send(sub, JSON.stringify({ ...m.event, lang: sub.lang })));
        if (outcome === "gone") await deleteSubscription(db, sub.endpoint);
      }),
    );
  };
  const inFlight = new Set<Promise<void>>();
  const track = (work: Promise<void>, failure: string) => {
    const p = work.catch((err) => console.error(failure, err instanceof Error ? err.message : err));
    inFlight.add(p);
    void p.finally(() => inFlight.delete(p));
  };
  const publish = (m: Addressed) => {
    track(bus.publish(m), "event not sent =");
    track(pushTo(m), "web push failed =");
  };
  const settled = async () => {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
  };

  watchGames(db, {
    changed(before, after) {
      for (const m of gameChangeEvents(before, after)) publish(m);
    },
    created(game: StoredGame, accepterId, challengerId, via) {
      if (via === "queue") {
        // Each of the two learns of the other: neither asked for this opponent by name.
        for (const [me, other] of [
          [accepterId, challengerId],
          [challengerId, accepterId],
        ] as const) {
          void userById(db, other).then((them) => {
            const event = {
              type: "paired",
              gameId: game.gameId,
              byId: other,
              byName: them?.username ?? "",
            } as const;
            publish({ userId: me, event });
          });
        }
        return;
      }
      void userById(db, accepterId).then((accepter) => {
        const byName = accepter?.username ?? "";
        const event = { type: "challenge_accepted", gameId: game.gameId, byId: accepterId, byName } as const;
        publish({ userId: challengerId, event });
      });
    },
  });

  const idleGames = new IdleGames(db, settings, publish);
  const sweep = () => idleGames.sweep(app.services.now());
  const sweeper = setInterval(() => {
    sweep().catch((err) => console.error("idle sweep failed =", err instanceof Error ? err.message : err));
  }, settings.sweepEveryMs);
  sweeper.unref();

  // Each instance looks for itself and tells its own connections: no event crosses the bus.
  const words = await watchWordChanges(db, (event) => hub.broadcast(event));

  await app.register(websocket, {
    options: { maxPayload: 4_096 },
    // In place of the plugin's own, which closes with no code: phones reconnect at once.
    async preClose() {
      hub.close();
      await closeForRestart(app.websocketServer.clients);
      await new Promise((resolve) => app.websocketServer.close(resolve));
    },
  });
  registerChannel(app, path, hub);
  app.addHook("preClose", async () => {
    clearInterval(sweeper);
    words.stop();
    unwatchGames(db);
    await bus.close();
  });

  const live: Live = { settings, hub, bus, publish, sweep, checkWords: words.check, settled };
  app.decorate("live", live);
  return live;
}
