import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { FastifyServerFactory } from "fastify";

/**
 * A request answered before Fastify sees it: true when taken. Only for what is asked so often
 * that the framework's own cost per request is most of its answer (the poll).
 */
export type FrontRoute = (request: IncomingMessage, response: ServerResponse) => boolean;

/**
 * Fastify's HTTP server with `routes` in front; they may be added after the server is made (once
 * the routes behind them are registered). The server is set up as Fastify sets up its own.
 */
export function frontServer(routes: FrontRoute[]): FastifyServerFactory {
  return (handler, opts) => {
    const server = http.createServer((opts.http ?? {}) as http.ServerOptions, (request, response) => {
      for (const route of routes) if (route(request, response)) return;
      handler(request, response);
    });
    server.keepAliveTimeout = opts.keepAliveTimeout as number;
    server.requestTimeout = opts.requestTimeout as number;
    server.setTimeout(opts.connectionTimeout as number);
    const perSocket = opts.maxRequestsPerSocket as number;
    if (perSocket > 0) server.maxRequestsPerSocket = perSocket;
    return server;
  };
}
