import type { FastifyRequest } from "fastify";

const BEARER = /^Bearer\s+(\S{1,200})\s*$/i;

/** The token of an "authorization: Bearer <token>" header, if any. */
export function tokenOfHeader(header: string | undefined): string | undefined {
  return typeof header === "string" ? BEARER.exec(header)?.[1] : undefined;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  return tokenOfHeader(request.headers.authorization);
}
