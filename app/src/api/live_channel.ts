import {
  CLOSE_NOT_SIGNED_IN,
  CLOSE_RESTARTING,
  CLOSE_TOO_MANY,
  readLiveEvent,
  type LiveEvent,
} from "@velota/core";
import { HOST } from "../platform/build_settings.ts";
import { probeServer } from "../platform/http.ts";
import { openLiveSocket, type LiveSocket } from "../platform/live_socket.ts";
import { retryWait } from "./retry_wait.ts";

const FIRST_RECONNECT_MS = 1000;
/** A quiet channel is pinged this often... */
export const PING_MS = 5000;
/** ...and replaced when nothing at all has come back this long after the ping. */
export const PONG_MS = 3000;
/** A new socket that is not signed in this long is given up, like a silent one. */
export const CONNECT_MS = 5000;
/** While down, the server is probed this often: a socket opens as soon as it answers again. */
export const PROBE_MS = 1000;

export type LiveListener = (event: LiveEvent) => void;

/** Timers as the channel needs them; the app's are the window's. */
export interface ChannelTimers {
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(id: unknown): void;
}

const windowTimers: ChannelTimers = {
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** A light request that says whether the server answers at all. */
export type ServerProbe = () => Promise<boolean>;

function typeOf(text: string): unknown {
  try {
    return (JSON.parse(text) as { type?: unknown } | null)?.type;
  } catch {
    return undefined;
  }
}

/** The push channel's URL beside the API: http(s)://host/api/ becomes ws(s)://host/api/live. */
export function liveUrl(host: string): string {
  return host.replace(/^http/, "ws") + "live";
}

/**
 * The signed-in user's push channel: connects, signs in with the first message, hands events to
 * the listeners and pings while quiet, replacing a socket whose pong does not come. While it is
 * down it reconnects with growing waits, and at once when the light probe finds the server back
 * or `wake()` says the network or the page is back. Screens keep polling meanwhile; `up` says which.
 */
export class LiveChannel {
  private socket: LiveSocket | null = null;
  private token = "";
  private failures = 0;
  private starts = 0;
  private retry: unknown = undefined;
  private probeTimer: unknown = undefined;
  /**
   * The last probe was answered: only a change from silence to an answer opens a socket early, so
   * a server that answers but refuses the socket is tried at the growing waits alone.
   */
  private probeAnswered = false;
  private pingTimer: unknown = undefined;
  private pongTimer: unknown = undefined;
  private readonly listeners = new Set<LiveListener>();
  private readonly upListeners = new Set<(up: boolean) => void>();
  private readonly wakeListeners = new Set<() => void>();
  up = false;

  constructor(
    private readonly url: string,
    private readonly timers: ChannelTimers = windowTimers,
    private readonly probe: ServerProbe = async () => false,
  ) {}

  /**
   * Opens the channel for a token (the same token again keeps what is open). Answers the start's
   * number: a stop that names an older start leaves the newer one running.
   */
  start(token: string): number {
    const started = ++this.starts;
    if (token === "" || (token === this.token && (this.socket || this.retry !== undefined))) return started;
    this.close();
    this.token = token;
    this.probeAnswered = false;
    this.connect();
    return started;
  }

  stop(start?: number): void {
    if (start !== undefined && start !== this.starts) return;
    this.close();
  }

  /**
   * The network or the page is back: a channel that is down reconnects now, one that seems up is
   * pinged now (it may have died unseen), and the listeners catch up on what they may have missed.
   */
  wake(): void {
    if (this.token === "") return;
    if (this.retry !== undefined) {
      this.clearWaits();
      this.connect();
    } else if (this.up) {
      this.ping();
    }
    for (const l of [...this.wakeListeners]) l();
  }

  private close(): void {
    this.token = "";
    this.clearWaits();
    this.clearPings();
    const s = this.socket;
    this.socket = null;
    s?.close();
    this.setUp(false);
  }

  /** Calls `fn` with every event until the returned function is called. */
  listen(fn: LiveListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Calls `fn` when the channel comes up or goes down. */
  onUpChange(fn: (up: boolean) => void): () => void {
    this.upListeners.add(fn);
    return () => this.upListeners.delete(fn);
  }

  /** Calls `fn` on each `wake()`: the moment to fetch afresh. */
  onWake(fn: () => void): () => void {
    this.wakeListeners.add(fn);
    return () => this.wakeListeners.delete(fn);
  }

  private connect(): void {
    const token = this.token;
    const socket = openLiveSocket(this.url, {
      onOpen: () => socket.send(JSON.stringify({ token })),
      onMessage: (text) => {
        if (this.socket !== socket) return;
        this.heard();
        const event = readLiveEvent(text);
        if (event) {
          for (const l of [...this.listeners]) l(event);
        } else if (typeOf(text) === "ready") {
          this.failures = 0;
          this.setUp(true);
        }
      },
      onClose: (code) => {
        if (this.socket !== socket) return;
        // A token the server does not know, or a channel replaced by a newer one: no retry.
        this.dropped(code === CLOSE_NOT_SIGNED_IN || code === CLOSE_TOO_MANY, code === CLOSE_RESTARTING);
      },
    });
    this.socket = socket;
    this.clearPings();
    this.awaitAnswer(CONNECT_MS);
  }

  /**
   * The socket is gone (closed, or silent past its pong): wait, probing, then connect again; a
   * final close (signed out, replaced by a newer channel) ends it. A stopping instance hands the
   * channel over: the next socket goes at once, the proxy sending it to another instance.
   */
  private dropped(final: boolean, handedOver = false): void {
    const s = this.socket;
    this.socket = null;
    this.clearPings();
    s?.close();
    this.setUp(false);
    if (final || this.token === "") return;
    if (handedOver) return this.connect();
    const token = this.token;
    this.retry = this.timers.setTimer(
      () => {
        this.clearWaits();
        if (this.token === token) this.connect();
      },
      retryWait(++this.failures, FIRST_RECONNECT_MS),
    );
    this.probeLater(token);
  }

  private probeLater(token: string): void {
    this.probeTimer = this.timers.setTimer(() => {
      this.probeTimer = undefined;
      void this.probe().then(
        (answered) => this.probed(token, answered),
        () => this.probed(token, false),
      );
    }, PROBE_MS);
  }

  private probed(token: string, answered: boolean): void {
    // Only while still waiting for that same session's reconnect.
    if (this.token !== token || this.retry === undefined) return;
    const back = answered && !this.probeAnswered;
    this.probeAnswered = answered;
    if (!back) return this.probeLater(token);
    this.clearWaits();
    this.connect();
  }

  private clearWaits(): void {
    if (this.retry !== undefined) this.timers.clearTimer(this.retry);
    if (this.probeTimer !== undefined) this.timers.clearTimer(this.probeTimer);
    this.retry = undefined;
    this.probeTimer = undefined;
  }

  /** Anything from the server shows the socket alive: the next ping waits a full round. */
  private heard(): void {
    this.clearPings();
    const socket = this.socket;
    this.pingTimer = this.timers.setTimer(() => {
      this.pingTimer = undefined;
      if (this.socket === socket) this.ping();
    }, PING_MS);
  }

  private ping(): void {
    if (!this.socket || this.pongTimer !== undefined) return;
    this.socket.send(PING);
    this.awaitAnswer(PONG_MS);
  }

  private awaitAnswer(ms: number): void {
    const socket = this.socket;
    this.pongTimer = this.timers.setTimer(() => {
      this.pongTimer = undefined;
      if (this.socket === socket) this.dropped(false);
    }, ms);
  }

  private clearPings(): void {
    if (this.pingTimer !== undefined) this.timers.clearTimer(this.pingTimer);
    if (this.pongTimer !== undefined) this.timers.clearTimer(this.pongTimer);
    this.pingTimer = undefined;
    this.pongTimer = undefined;
  }

  private setUp(up: boolean): void {
    if (this.up === up) return;
    this.up = up;
    for (const l of [...this.upListeners]) l(up);
  }
}

const PING = JSON.stringify({ type: "ping" });

let shared: LiveChannel | null = null;

/** The app's one channel, beside the API it was built for. */
export function liveChannel(): LiveChannel {
  shared ??= new LiveChannel(liveUrl(HOST), undefined, () =>
    probeServer(liveUrl(HOST).replace(/^ws/, "http") + "/probe"),
  );
  return shared;
}

/** Swaps the app's channel; tests hand in one over a fake socket, null makes a fresh one on next use. */
export function useLiveChannel(channel: LiveChannel | null): void {
  shared?.stop();
  shared = channel;
}
