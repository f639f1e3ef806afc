import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyServerOptions } from "fastify";
import type { OpsSettings } from "./ops_settings.ts";

export const REQUEST_ID_HEADER = "x-request-id";
// An id from the proxy is kept when it looks like one; anything else gets a fresh id.
const FORWARDED_ID = /^[A-Za-z0-9._:-]{1,64}$/;

/**
 * Fastify's options for the request log: one JSON line when a request comes and one when it is
 * answered, both with the request's id. Paths are logged without their query, which can carry
 * activation and reset codes.
 */
export function requestLogOptions(ops: OpsSettings): FastifyServerOptions {
  return {
    logger:
      ops.logLevel === "silent"
        ? false
        : {
            level: ops.logLevel,
            serializers: {
              req: (req: { method: string; url: string; ip?: string; id: string }) => ({
                method: req.method,
                path: req.url.split("?")[0],
                ip: req.ip,
              }),
            },
          },
    requestIdHeader: false,
    genReqId(req) {
      const given = req.headers[REQUEST_ID_HEADER];
      return typeof given === "string" && FORWARDED_ID.test(given) ? given : randomUUID();
    },
  };
}

/** The id goes back with the answer, so a phone's report names the log lines. */
export function echoRequestId(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply) => {
    reply.header(REQUEST_ID_HEADER, request.id);
  });
}
