import { AsyncLocalStorage } from "node:async_hooks";
import type { FastifyInstance } from "fastify";
import { clientKey } from "../accounts/limits.ts";

const origin = new AsyncLocalStorage<string>();

/** Every request's handlers, and what they start, know the address it came from. */
export function trackRequestOrigins(app: FastifyInstance): void {
  app.addHook("onRequest", (request, _reply, done) => origin.run(clientKey(request.ip), done));
}

/** The client address (IPv6 by its /64) of the request that led here, if a request did. */
export function requestOrigin(): string | undefined {
  return origin.getStore();
}
