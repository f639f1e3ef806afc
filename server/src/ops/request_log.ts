import { randomUUID } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { LogController, type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { OpsSettings } from "./ops_settings.ts";

export const REQUEST_ID_HEADER = "x-request-id";
// An id from the proxy is kept when it looks like one; anything else gets a fresh id.
const FORWARDED_ID = /^[A-Za-z0-9._:-]{1,64}$/;

/**
 * One line a request, when it is answered, with its method, path and address: Fastify's own
 * two lines (one when it comes, one when it is answered) cost a poll a third of its time.
 */
class OneLineLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(...[error, request, reply]: Parameters<LogController["requestCompleted"]>): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, "request errored");
    else reply.log.info(line, "request completed");
  }
}

/** The request's id: the proxy's when it looks like one, else a fresh one. */
export function requestIdOf(request: IncomingMessage): string {
  const given = request.headers[REQUEST_ID_HEADER];
  return typeof given === "string" && FORWARDED_ID.test(given) ? given : randomUUID();
}

/**
 * Fastify's options for the request log: JSON lines with the request's id. Paths are logged
 * without their query, which can carry activation and reset codes.
 */
export function requestLogOptions(ops: OpsSettings): FastifyServerOptions {
  return {
    logger:
      ops.logLevel === "silent"
        ? false
        : {
            level: ops.logLevel,
            serializers: {
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                path: req.url.split("?")[0],
                ip: req.ip,
              }),
            },
          },
    logController: new OneLineLog(),
    requestIdHeader: false,
    genReqId: requestIdOf,
  };
}

/** The id goes back with the answer, so a phone's report names the log line. */
export function echoRequestId(app: FastifyInstance): void {
  app.addHook("onSend", (request, reply, payload, done) => {
    reply.header(REQUEST_ID_HEADER, request.id);
    done(null, payload);
  });
}
