import type { FastifyInstance } from "fastify";

/** Answers while the process runs: restart it only when this fails. */
export const LIVE_PATH = "/health/live";
/** Answers 200 while the instance should be sent requests: the proxy's health check. */
export const READY_PATH = "/health/ready";

const DB_ANSWER_WITHIN_MS = 2000;

export interface Health {
  /** Set when the instance starts to stop: it still serves, but asks the proxy to go elsewhere. */
  draining: boolean;
}

declare module "fastify" {
  interface FastifyInstance {
    health: Health;
  }
}

/** Probes and scrapes are left out of the request log and never refused as overload. */
export const PROBE_ROUTE = { logLevel: "silent", config: { pressureHandler: () => undefined } } as const;

async function databaseAnswers(app: FastifyInstance): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>(
    (resolve) => (timer = setTimeout(() => resolve(false), DB_ANSWER_WITHIN_MS)),
  );
  try {
    return await Promise.race([app.services.db.get("SELECT 1 AS one").then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The two probes. The port opens only once migrations have run, so an instance still
 * migrating is not ready by being unreachable.
 */
export function registerHealth(app: FastifyInstance): Health {
  const health: Health = { draining: false };
  app.decorate("health", health);
  app.get(LIVE_PATH, PROBE_ROUTE, async () => ({ status: "live" }));
  app.get(READY_PATH, PROBE_ROUTE, async (_request, reply) => {
    const problem = health.draining
      ? "stopping"
      : app.isUnderPressure()
        ? "overloaded"
        : !(await databaseAnswers(app))
          ? "database unreachable"
          : undefined;
    if (problem) return reply.code(503).send({ status: "not ready", problem });
    return { status: "ready" };
  });
  return health;
}
