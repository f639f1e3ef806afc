import type { FastifyInstance } from "fastify";

export async function registerSoloRoutes(_app: FastifyInstance): Promise<void> {}
