import websocket from "@fastify/websocket";
import { CLOSE_CATCH_UP } from "@velota/core";
import type { FastifyInstance } from "fastify";
import type { StoredGame } from "../games/stored_game.ts";
import { gameMigrations } from "../store/game_migrations.ts";
import { migrate } from "../store/migrate.ts";
import { userById } from "../store/users.ts";
import { localBus, type EventBus } from "./bus.ts";
import { closeForRestart, Hub, registerChannel } from "./channel.ts";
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
  /** Sends the event to the player's connections on every instance, and as Web Push. */
  publish(message: Addressed): void;
  sweep(): Promise<void>;
  /** Looks for a newly reviewed word now and tells every connected app (tests). */
  checkWords(): Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    live: Live;
  }
}

// Told over Web Push as well: what a player away from the app wants to know of.
function worthPushing(m: Addressed): boolean {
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
  const hub = new Hub();
  bus.onEvent((m) => hub.deliver(m));
  bus.onGap(() => hub.dropAll(CLOSE_CATCH_UP, "catch up"));
  const sender =
    pushSender ?? (settings.vapid ? webPushSender(settings.vapid, app.services.fetch) : undefined);

  const pushTo = async (m: Addressed) => {
    if (!sender || !worthPushing(m)) return;
    for (const sub of await subscriptionsOf(db, m.userId)) {
      const outcome = await sender.send(sub, JSON.stringify({ ...m.event, lang: sub.lang }));
      if (outcome === "gone") await deleteSubscription(db, sub.endpoint);
    }
  };
  const publish = (m: Addressed) => {
    bus
      .publish(m)
      .catch((err) => console.error("event not sent =", err instanceof Error ? err.message : err));
    pushTo(m).catch((err) => console.error("web push failed =", err instanceof Error ? err.message : err));
  };

  watchGames(db, {
    changed(before, after) {
      for (const m of gameChangeEvents(before, after)) publish(m);
    },
    created(game: StoredGame, accepterId, challengerId) {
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

  const live: Live = { settings, hub, publish, sweep, checkWords: words.check };
  app.decorate("live", live);
  return live;
}
