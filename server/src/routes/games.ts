import type { FastifyInstance } from "fastify";

export async function registerGameRoutes(_app: FastifyInstance): Promise<void> {}
