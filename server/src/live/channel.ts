import { CLOSE_NOT_SIGNED_IN, CLOSE_RESTARTING, CLOSE_TOO_MANY } from "@velota/core";
import type { FastifyInstance, onRequestHookHandler } from "fastify";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { RawData, WebSocket } from "ws";
import { clientKey } from "../accounts/limits.ts";
import { bearerToken } from "../http/bearer.ts";
import type { LiveEvent } from "@velota/core";
import { hashSecret, liveSessionsOf, sessionOf } from "../store/sessions.ts";
import type { Addressed } from "./events.ts";

const SIGN_IN_WITHIN_MS = 10_000;
const HEARTBEAT_MS = 20_000;
const PONG = JSON.stringify({ type: "pong" });
/** A phone that does not answer the closing handshake by then is cut off. */
const CLOSE_ANSWER_MS = 1_000;

interface Tracked extends WebSocket {
  alive?: boolean;
  /** The hash of the token it signed in with, and when that token stops signing in unless used. */
  tokenHash?: string;
  liveUntil?: number;
  /** Where it came from, and who signed in on it: what the hub forgets when it closes. */
  address?: string;
  userId?: number;
}

// Every socket shares these listeners (called on the socket), so a connection keeps no closures:
// ten thousand of them add up.
function markAlive(this: Tracked): void {
  this.alive = true;
}

// A browser cannot see protocol pings, so the app pings with a message and waits for the pong.
function answerPing(this: Tracked, data: RawData): void {
  if (!isPing(data)) return;
  this.alive = true;
  this.send(PONG);
}

export interface HubOptions {
  socketsPerAccount: number;
  socketsPerAddress: number;
  now(): number;
  /** The user's tokens that still sign in, by hash, each with when it stops. */
  liveSessions(userId: number): Promise<Map<string, number>>;
}

/** The connected players of this instance. */
export class Hub {
  /** Each user's sockets, oldest first (a few at most). */
  private readonly byUser = new Map<number, Tracked[]>();
  private readonly byAddress = new Map<string, number>();
  /** Per user, the check of its sockets' sessions under way; events wait for it. */
  private readonly checking = new Map<number, Promise<void>>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly forget: (this: Tracked) => void;

  constructor(private readonly opts: HubOptions) {
    const left = this.left.bind(this);
    this.forget = function (this: Tracked) {
      left(this);
    };
    // One timer for every socket: a socket that did not answer the last ping is gone.
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  get connections(): number {
    let n = 0;
    for (const list of this.byUser.values()) n += list.length;
    return n;
  }

  /** A new connection from `address`: false (and closed) when that address holds too many. */
  admit(address: string, socket: Tracked): boolean {
    const held = this.byAddress.get(address) ?? 0;
    if (held >= this.opts.socketsPerAddress) {
      socket.close(CLOSE_TOO_MANY, "too many connections");
      return false;
    }
    this.byAddress.set(address, held + 1);
    socket.address = address;
    socket.on("close", this.forget);
    return true;
  }

  /** A signed-in socket; past the account's cap its oldest socket closes. */
  add(userId: number, socket: Tracked, tokenHash: string, liveUntil: number): void {
    let list = this.byUser.get(userId);
    if (!list) this.byUser.set(userId, (list = []));
    while (list.length >= this.opts.socketsPerAccount) {
      list.shift()?.close(CLOSE_TOO_MANY, "replaced by a newer connection");
    }
    list.push(socket);
    socket.userId = userId;
    socket.alive = true;
    socket.tokenHash = tokenHash;
    socket.liveUntil = liveUntil;
    socket.on("pong", markAlive);
    socket.on("message", answerPing);
  }

  /** A socket closed: its address holds one fewer, its user one socket fewer. */
  private left(socket: Tracked): void {
    const { address, userId } = socket;
    if (address !== undefined) {
      const held = (this.byAddress.get(address) ?? 1) - 1;
      if (held > 0) this.byAddress.set(address, held);
      else this.byAddress.delete(address);
    }
    const list = userId === undefined ? undefined : this.byUser.get(userId);
    const at = list?.indexOf(socket) ?? -1;
    if (!list || at < 0) return;
    list.splice(at, 1);
    if (list.length === 0) this.byUser.delete(userId as number);
  }

  deliver({ userId, event }: Addressed): void {
    const list = this.byUser.get(userId);
    if (!list) return;
    const text = JSON.stringify(event);
    const send = () => {
      for (const socket of this.byUser.get(userId) ?? []) socket.send(text);
    };
    // A token may have run out since its socket signed in: nothing more goes out on it.
    const now = this.opts.now();
    const pending = this.checking.get(userId);
    if (pending) void pending.then(send);
    else if (list.some((s) => (s.liveUntil ?? 0) <= now)) void this.checkSessions(userId).then(send);
    else send();
  }

  /**
   * Closes the user's sockets whose token no longer signs in (logged out, a new password, the
   * account deleted, unused too long), at once.
   */
  checkSessions(userId: number): Promise<void> {
    const running = this.checking.get(userId);
    if (running) return running.then(() => this.checkSessions(userId));
    const check = (async () => {
      if (!this.byUser.has(userId)) return;
      const live = await this.opts.liveSessions(userId);
      for (const s of this.byUser.get(userId) ?? []) {
        const until = live.get(s.tokenHash ?? "");
        if (until === undefined) s.close(CLOSE_NOT_SIGNED_IN, "signed out");
        else s.liveUntil = until;
      }
    })()
      .catch((err) => console.error("session check failed =", err instanceof Error ? err.message : err))
      .finally(() => this.checking.delete(userId));
    this.checking.set(userId, check);
    return check;
  }

  /** One event to every connected player of this instance. */
  broadcast(event: LiveEvent): void {
    const text = JSON.stringify(event);
    for (const list of this.byUser.values()) for (const socket of list) socket.send(text);
  }

  /** Every socket closes and its app reconnects and fetches afresh: what was missed is caught up. */
  dropAll(code: number, reason: string): void {
    for (const list of this.byUser.values()) for (const s of list) s.close(code, reason);
  }

  private beat(): void {
    const now = this.opts.now();
    for (const [userId, list] of this.byUser) {
      if (list.some((s) => (s.liveUntil ?? 0) <= now)) void this.checkSessions(userId);
      for (const s of list) {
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

/** The hub's session reads from the server's store and clock. */
export function hubOptions(app: FastifyInstance): HubOptions {
  const { db, settings } = app.services;
  return {
    socketsPerAccount: settings.live.socketsPerAccount,
    socketsPerAddress: settings.live.socketsPerAddress,
    now: () => app.services.now(),
    liveSessions: (userId) => liveSessionsOf(db, userId, app.services.now(), settings.sessionIdleMs),
  };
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
  // The plugin leaves the upgrade's response assigned to its socket and the request and reply in
  // its error listener: an open channel would keep its whole HTTP request (about 5 KB) alive.
  const upgrades = new WeakMap<IncomingMessage, ServerResponse>();
  const noteUpgrade: onRequestHookHandler = (request, reply, done) => {
    upgrades.set(request.raw, reply.raw);
    done();
  };
  function cutOff(this: WebSocket, err: Error): void {
    app.log.warn({ err }, "push channel error");
    this.terminate();
  }
  app.get(path, { websocket: true, onRequest: noteUpgrade }, (socket: Tracked, request) => {
    upgrades.get(request.raw)?.detachSocket(request.raw.socket);
    socket.removeAllListeners("error");
    socket.on("error", cutOff);
    if (!hub.admit(clientKey(request.ip), socket)) return;
    let signedIn = false;
    const signIn = async (token: string | undefined) => {
      const { services } = app;
      const session =
        token === undefined
          ? undefined
          : await sessionOf(services.db, token, services.now(), services.settings.sessionIdleMs);
      if (socket.readyState !== socket.OPEN) return;
      if (!session || token === undefined) return socket.close(CLOSE_NOT_SIGNED_IN, "not signed in");
      signedIn = true;
      clearTimeout(timer);
      socket.off("close", stopWaiting);
      hub.add(session.user.id, socket, hashSecret(token), session.liveUntil);
      socket.send(JSON.stringify({ type: "ready", userId: session.user.id }));
    };
    const fail = () => socket.close(CLOSE_NOT_SIGNED_IN, "not signed in");
    const timer = setTimeout(fail, SIGN_IN_WITHIN_MS);
    const stopWaiting = () => clearTimeout(timer);
    socket.once("close", stopWaiting);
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
