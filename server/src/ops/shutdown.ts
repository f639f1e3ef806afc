import type { FastifyInstance } from "fastify";
import type { OpsSettings } from "./ops_settings.ts";

export interface Stopping {
  /** Resolves with the exit code. */
  exited: Promise<number>;
  /** Ends the drain now (a second SIGTERM or Ctrl-C); the rest of the stop runs as ever. */
  hurry(): void;
}

/**
 * A stop that no player notices: first "not ready" while still serving, so the proxy's health
 * check sends new requests and push channels to the other instances; then the port closes,
 * requests in flight finish, push channels close with the code that tells phones to reconnect
 * at once, and the database closes.
 */
export function stopGracefully(app: FastifyInstance, ops: OpsSettings): Stopping {
  app.health.draining = true;
  app.log.info({ drainMs: ops.drainMs }, "stopping: not ready, draining");
  let hurry = () => {};
  const drained = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ops.drainMs);
    hurry = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  const exited = (async () => {
    await drained;
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<number>((resolve) => {
      timer = setTimeout(() => resolve(1), ops.stopWithinMs);
      timer.unref();
    });
    const code = await Promise.race([app.close().then(() => 0), late]);
    clearTimeout(timer);
    if (code !== 0) console.error(`Velota stopped before its requests had ended (SHUTDOWN_TIMEOUT_SECONDS)`);
    return code;
  })();
  return { exited, hurry };
}
