import fs from "node:fs";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import compress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import { DEFAULT_LIMITS } from "./accounts/limits.ts";
import { registerBodyParsers } from "./http/body_parsers.ts";
import type { Services } from "./http/services.ts";
import { startComputerPlayers } from "./computer/computer_players.ts";
import { startLive } from "./live/live.ts";
import { registerHealth } from "./ops/health.ts";
import { registerMetrics } from "./ops/metrics.ts";
import { registerOverload } from "./ops/overload.ts";
import { echoRequestId, requestLogOptions } from "./ops/request_log.ts";
import { registerPushRoutes } from "./live/push_routes.ts";
import { outboxMailer, smtpMailer } from "./mail/mailer.ts";
import { registerAccountRoutes } from "./routes/accounts.ts";
import { registerConfigRoutes } from "./routes/config.ts";
import { registerFacebookRoutes } from "./routes/facebook.ts";
import { registerFriendRoutes } from "./routes/friends.ts";
import { registerGameRoutes } from "./routes/games.ts";
import { registerPollRoute } from "./routes/poll.ts";
import { frontServer, type FrontRoute } from "./http/front_server.ts";
import { registerHistoryRoutes } from "./routes/history.ts";
import { registerModerationRoutes } from "./routes/moderation.ts";
import { registerQueueRoutes } from "./routes/queue.ts";
import { registerPrivacyRoute } from "./routes/privacy.ts";
import { registerProfileRoutes } from "./routes/profile.ts";
import { registerSocialRoutes } from "./routes/social.ts";
import { registerSoloRoutes } from "./routes/solo.ts";
import { registerWordRoutes } from "./routes/words.ts";
import { registerChatRoutes } from "./routes/chat.ts";
import { registerWatchRoutes } from "./routes/watch.ts";
import type { Settings } from "./settings.ts";
import { accountMigrations } from "./store/account_migrations.ts";
import { migrate } from "./store/migrate.ts";
import { openDb } from "./store/open.ts";
import { keepQueryPlansFresh } from "./store/query_plans.ts";
import { fillNameSkeletons } from "./store/users.ts";
import { socialMigrations } from "./store/social_migrations.ts";
import { moderationMigrations } from "./store/moderation_migrations.ts";

/** The app's server base URL points here, on the same origin as the app. */
export const API_PREFIX = "/api/";

const BODY_LIMIT = 256 * 1024;
/** Below this many bytes compressing saves less than it costs. */
const COMPRESS_ABOVE = 1024;

export async function buildServer(
  settings: Settings,
  overrides: Partial<Services> = {},
): Promise<FastifyInstance> {
  // Filled once the routes behind them are registered.
  const front: FrontRoute[] = [];
  const app = Fastify({
    ...requestLogOptions(settings.ops),
    serverFactory: frontServer(front),
    bodyLimit: BODY_LIMIT,
    trustProxy: settings.trustProxy,
  });
  const services: Services = {
    db: overrides.db ?? openDb(settings),
    settings,
    mailer:
      overrides.mailer ??
      (settings.smtpUrl
        ? smtpMailer(settings.smtpUrl, settings.mailFrom)
        : outboxMailer(path.join(settings.dataDir, "outbox"), settings.mailFrom)),
    now: overrides.now ?? (() => Date.now()),
    fetch: overrides.fetch ?? fetch,
    limits: overrides.limits ?? DEFAULT_LIMITS,
    sleep: overrides.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
  app.decorate("services", services);
  app.addHook("onClose", async () => {
    services.mailer.close();
    await services.db.close();
  });

  await migrate(services.db, "accounts", accountMigrations);
  await services.db.tx(async (tx) => {
    await tx.lock("migrate");
    await fillNameSkeletons(tx);
  });
  await migrate(services.db, "social", socialMigrations);
  await migrate(services.db, "moderation", moderationMigrations);
  await startLive(app, `${API_PREFIX}live`);
  // Before the routes, whose requests they time, log and refuse under load.
  echoRequestId(app);
  await registerOverload(app, settings.ops);
  registerHealth(app);
  registerMetrics(app);

  // Replies above the threshold go out compressed to clients that accept it (the app's files
  // mostly come precompressed from the build, see serveApp). Request bodies are never inflated.
  await app.register(compress, {
    encodings: ["br", "gzip"],
    threshold: COMPRESS_ABOVE,
    globalDecompression: false,
  });

  await app.register(
    async (api) => {
      registerBodyParsers(api, BODY_LIMIT);
      await registerConfigRoutes(api);
      await registerAccountRoutes(api);
      await registerFacebookRoutes(api);
      await registerProfileRoutes(api);
      await registerSocialRoutes(api);
      await registerFriendRoutes(api);
      await registerGameRoutes(api);
      front.push(registerPollRoute(api, API_PREFIX));
      await registerHistoryRoutes(api);
      await registerQueueRoutes(api);
      await registerModerationRoutes(api);
      await registerSoloRoutes(api);
      await registerWordRoutes(api);
      await registerChatRoutes(api);
      await registerWatchRoutes(api);
      registerPrivacyRoute(api);
      registerPushRoutes(api);
    },
    { prefix: API_PREFIX },
  );

  await startComputerPlayers(app);
  // After every area's migrations, so the new indexes have their statistics too.
  const stopPlans = await keepQueryPlansFresh(services.db);
  app.addHook("preClose", async () => stopPlans());
  await serveApp(app, settings.appDir);
  return app;
}

/**
 * A file the build named after its content (name-HASH.ext in assets/, or its .br and .gz copies)
 * never changes: browsers keep it without asking again, so the service worker's copy comes from
 * what the page already fetched.
 */
const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(?:\.br|\.gz)?$/;

/**
 * The built app at /, and its page for any other GET outside the API (activation links). Files
 * are looked up per request, so a rebuild under a running server is served at once. The build's
 * .br and .gz copies are sent in place of a file to browsers that accept them.
 */
async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const index = path.join(appDir, "index.html");
  if (!fs.existsSync(index)) return;
  await app.register(fastifyStatic, {
    root: appDir,
    preCompressed: true,
    setHeaders(reply, filePath) {
      if (HASHED_ASSET.test(filePath)) reply.header("cache-control", "public, max-age=31536000, immutable");
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method === "GET" && !request.url.startsWith(API_PREFIX)) {
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return reply.code(404).type("application/json; charset=utf-8").send({ error: "not found" });
  });
}
