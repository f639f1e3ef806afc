import { CLOSE_NOT_SIGNED_IN, CLOSE_TOO_MANY, readLiveEvent, type LiveEvent } from "@velota/core";
import { HOST } from "../platform/build_settings.ts";
import { openLiveSocket, type LiveSocket } from "../platform/live_socket.ts";
import { retryWait } from "./retry_wait.ts";

const FIRST_RECONNECT_MS = 1000;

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

function isReady(text: string): boolean {
  try {
    return (JSON.parse(text) as { type?: unknown } | null)?.type === "ready";
  } catch {
    return false;
  }
}

/** The push channel's URL beside the API: http(s)://host/api/ becomes ws(s)://host/api/live. */
export function liveUrl(host: string): string {
  return host.replace(/^http/, "ws") + "live";
}

/**
 * The signed-in user's push channel: connects, signs in with the first message, hands events to
 * the listeners and reconnects with growing waits whenever it drops. While it is down, screens
 * keep polling; `up` says which.
 */
export class LiveChannel {
  private socket: LiveSocket | null = null;
  private token = "";
  private failures = 0;
  private starts = 0;
  private retry: unknown = undefined;
  private readonly listeners = new Set<LiveListener>();
  private readonly upListeners = new Set<(up: boolean) => void>();
  up = false;

  constructor(
    private readonly url: string,
    private readonly timers: ChannelTimers = windowTimers,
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
    this.connect();
    return started;
  }

  stop(start?: number): void {
    if (start !== undefined && start !== this.starts) return;
    this.close();
  }

  private close(): void {
    this.token = "";
    if (this.retry !== undefined) this.timers.clearTimer(this.retry);
    this.retry = undefined;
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

  private connect(): void {
    const token = this.token;
    const socket = openLiveSocket(this.url, {
      onOpen: () => socket.send(JSON.stringify({ token })),
      onMessage: (text) => {
        if (this.socket !== socket) return;
        const event = readLiveEvent(text);
        if (event) {
          for (const l of [...this.listeners]) l(event);
        } else if (isReady(text)) {
          this.failures = 0;
          this.setUp(true);
        }
      },
      onClose: (code) => {
        if (this.socket !== socket) return;
        this.socket = null;
        this.setUp(false);
        // A token the server does not know, or a channel replaced by a newer one: no retry.
        if (code === CLOSE_NOT_SIGNED_IN || code === CLOSE_TOO_MANY || this.token !== token) return;
        const wait = retryWait(++this.failures, FIRST_RECONNECT_MS);
        this.retry = this.timers.setTimer(() => {
          this.retry = undefined;
          if (this.token === token) this.connect();
        }, wait);
      },
    });
    this.socket = socket;
  }

  private setUp(up: boolean): void {
    if (this.up === up) return;
    this.up = up;
    for (const l of [...this.upListeners]) l(up);
  }
}

let shared: LiveChannel | null = null;

/** The app's one channel, beside the API it was built for. */
export function liveChannel(): LiveChannel {
  shared ??= new LiveChannel(liveUrl(HOST));
  return shared;
}

/** Swaps the app's channel; tests hand in one over a fake socket, null makes a fresh one on next use. */
export function useLiveChannel(channel: LiveChannel | null): void {
  shared?.stop();
  shared = channel;
}
