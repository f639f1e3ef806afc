import { CLOSE_NOT_SIGNED_IN, CLOSE_RESTARTING } from "@velota/core";
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import { bearerToken } from "../http/bearer.ts";
import { tokenUser } from "../http/endpoint.ts";
import type { LiveEvent } from "@velota/core";
import type { Addressed } from "./events.ts";

const SIGN_IN_WITHIN_MS = 10_000;
const HEARTBEAT_MS = 20_000;
const PONG = JSON.stringify({ type: "pong" });
/** A phone that does not answer the closing handshake by then is cut off. */
const CLOSE_ANSWER_MS = 1_000;

interface Tracked extends WebSocket {
  alive?: boolean;
}

/** The connected players of this instance. */
export class Hub {
  private readonly byUser = new Map<number, Set<Tracked>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    // One timer for every socket: a socket that did not answer the last ping is gone.
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  get connections(): number {
    let n = 0;
    for (const set of this.byUser.values()) n += set.size;
    return n;
  }

  add(userId: number, socket: Tracked): void {
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    set.add(socket);
    socket.alive = true;
    socket.on("pong", () => (socket.alive = true));
    // A browser cannot see protocol pings, so the app pings with a message and waits for the pong.
    socket.on("message", (data) => {
      if (!isPing(data)) return;
      socket.alive = true;
      socket.send(PONG);
    });
    socket.once("close", () => {
      set.delete(socket);
      if (set.size === 0 && this.byUser.get(userId) === set) this.byUser.delete(userId);
    });
  }

  deliver({ userId, event }: Addressed): void {
    const set = this.byUser.get(userId);
    if (!set) return;
    const text = JSON.stringify(event);
    for (const socket of set) socket.send(text);
  }

  /** One event to every connected player of this instance. */
  broadcast(event: LiveEvent): void {
    const text = JSON.stringify(event);
    for (const set of this.byUser.values()) for (const socket of set) socket.send(text);
  }

  /** Every socket closes and its app reconnects and fetches afresh: what was missed is caught up. */
  dropAll(code: number, reason: string): void {
    for (const set of this.byUser.values()) for (const s of set) s.close(code, reason);
  }

  private beat(): void {
    for (const set of this.byUser.values()) {
      for (const s of set) {
        if (!s.alive) s.terminate();
        else {
          s.alive = false;
          s.ping();
        }
      }
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.byUser.clear();
  }
}

/**
 * The instance stops: every phone is told to reconnect at once (to another instance behind the
 * proxy). Resolves once each has answered the closing handshake or been cut off.
 */
export async function closeForRestart(sockets: Iterable<WebSocket>): Promise<void> {
  await Promise.all(
    [...sockets].map(
      (s) =>
        new Promise<void>((resolve) => {
          if (s.readyState === s.CLOSED) return resolve();
          const cut = setTimeout(() => s.terminate(), CLOSE_ANSWER_MS);
          s.once("close", () => {
            clearTimeout(cut);
            resolve();
          });
          s.close(CLOSE_RESTARTING, "restarting");
        }),
    ),
  );
}

function isPing(data: unknown): boolean {
  try {
    return (JSON.parse(String(data)) as { type?: unknown } | null)?.type === "ping";
  } catch {
    return false;
  }
}

function tokenOf(data: unknown): string | undefined {
  try {
    const m = JSON.parse(String(data)) as { token?: unknown };
    return typeof m.token === "string" && m.token.length <= 200 ? m.token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * GET `path` upgrades to a WebSocket. The bearer token comes as the Authorization header or,
 * from a browser (which cannot set headers on a WebSocket), as the first message
 * `{"token": "..."}`; the server answers `{"type": "ready"}` and from then on sends events, and
 * answers each `{"type": "ping"}` with `{"type": "pong"}`. A plain GET of `path/probe` answers 204:
 * the app's light check that the server is back before it opens a socket again.
 */
export function registerChannel(app: FastifyInstance, path: string, hub: Hub): void {
  app.get(path + "/probe", async (_request, reply) =>
    reply.code(204).header("cache-control", "no-store").send(),
  );
  app.get(path, { websocket: true }, (socket: Tracked, request) => {
    let signedIn = false;
    const signIn = async (token: string | undefined) => {
      const user = token === undefined ? undefined : await tokenUser(app.services, token);
      if (socket.readyState !== socket.OPEN) return;
      if (!user) return socket.close(CLOSE_NOT_SIGNED_IN, "not signed in");
      signedIn = true;
      clearTimeout(timer);
      hub.add(user.id, socket);
      socket.send(JSON.stringify({ type: "ready", userId: user.id }));
    };
    const fail = () => socket.close(CLOSE_NOT_SIGNED_IN, "not signed in");
    const timer = setTimeout(fail, SIGN_IN_WITHIN_MS);
    socket.once("close", () => clearTimeout(timer));
    socket.on("error", () => socket.terminate());
    const header = bearerToken(request);
    if (header !== undefined) {
      signIn(header).catch(fail);
      return;
    }
    socket.once("message", (data) => {
      if (!signedIn) signIn(tokenOf(data)).catch(fail);
    });
  });
}
