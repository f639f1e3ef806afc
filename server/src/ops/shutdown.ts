import type { FastifyInstance } from "fastify";
import type { OpsSettings } from "./ops_settings.ts";

/**
 * A stop that no player notices: first "not ready" while still serving, so the proxy's health
 * check sends new requests and push channels to the other instances; then the port closes,
 * requests in flight finish, push channels close with the code that tells phones to reconnect
 * at once, and the database closes. Resolves with the exit code.
 */
export async function stopGracefully(app: FastifyInstance, ops: OpsSettings): Promise<number> {
  app.health.draining = true;
  app.log.info({ drainMs: ops.drainMs }, "stopping: not ready, draining");
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<number>((resolve) => {
    timer = setTimeout(() => resolve(1), ops.drainMs + ops.stopWithinMs);
    timer.unref();
  });
  const stopped = (async () => {
    await new Promise((resolve) => setTimeout(resolve, ops.drainMs));
    await app.close();
    return 0;
  })();
  const code = await Promise.race([stopped, late]);
  clearTimeout(timer);
  if (code !== 0) console.error(`Velota stopped before its requests had ended (SHUTDOWN_TIMEOUT_SECONDS)`);
  return code;
}
