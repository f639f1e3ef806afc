import underPressure from "@fastify/under-pressure";
import type { FastifyInstance } from "fastify";
import type { OpsSettings } from "./ops_settings.ts";

const RETRY_AFTER_SECONDS = 5;

/**
 * While the event loop lags (or the heap is past its limit) every request is refused at once
 * with 503 and Retry-After, rather than queued until phones time out; the readiness probe says
 * "overloaded" so the proxy sends new requests to other instances.
 */
export async function registerOverload(app: FastifyInstance, ops: OpsSettings): Promise<void> {
  await app.register(underPressure, {
    maxEventLoopDelay: ops.overloadLagMs,
    maxHeapUsedBytes: ops.overloadHeapBytes,
    // Answered here, before any endpoint: its own error handler would call this a fault (500).
    async pressureHandler(_request, reply, type) {
      await reply
        .code(503)
        .header("retry-after", String(RETRY_AFTER_SECONDS))
        .type("application/json; charset=utf-8")
        .send({ error: "overloaded", reason: type, retryAfter: RETRY_AFTER_SECONDS });
    },
  });
}
