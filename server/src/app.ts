import fs from "node:fs";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import type { Settings } from "./settings.ts";

export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  if (fs.existsSync(settings.appDir)) {
    await app.register(fastifyStatic, { root: settings.appDir });
  }
  return app;
}
