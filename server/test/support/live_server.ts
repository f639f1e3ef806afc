import { afterAll, beforeAll } from "vitest";
import { connectLive, type LiveClient } from "./live_client.ts";
import type { SignedInUser, TestServer } from "./server.ts";

export interface LiveServer {
  readonly server: TestServer;
  /** A push channel for the user, closed after the describe's tests. */
  live(u: SignedInUser): Promise<LiveClient>;
}

/** A server for one describe, started before its tests and closed with its push channels after. */
export function liveServer(start: () => Promise<TestServer>): LiveServer {
  let server: TestServer | undefined;
  const open: LiveClient[] = [];
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    for (const c of open) c.close();
    await server?.close();
  });
  const started = (): TestServer => {
    if (!server) throw new Error("the server starts before the tests");
    return server;
  };
  return {
    get server() {
      return started();
    },
    live: async (u) => {
      const c = await connectLive(started().api, u.token);
      open.push(c);
      return c;
    },
  };
}
