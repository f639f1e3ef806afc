import type { LiveSocketHandlers, OpenLiveSocket } from "../src/platform/live_socket.ts";

const PING = JSON.stringify({ type: "ping" });

/** One socket the fake server holds: what the app sent, and the server's side of it. */
export class FakeSocket {
  readonly sent: string[] = [];
  open = true;
  /** Whether the server's side still answers: a stalled path keeps the socket open but silent. */
  answering = true;
  constructor(
    readonly url: string,
    private readonly handlers: LiveSocketHandlers,
  ) {}
  accept(): void {
    this.handlers.onOpen();
  }
  ready(): void {
    this.handlers.onMessage(JSON.stringify({ type: "ready", userId: 4711 }));
  }
  push(event: unknown): void {
    this.handlers.onMessage(typeof event === "string" ? event : JSON.stringify(event));
  }
  drop(code = 1006): void {
    if (!this.open) return;
    this.open = false;
    this.handlers.onClose(code);
  }
}

/** A push server double: every socket the app opens, newest last. */
export class FakeLiveServer {
  readonly sockets: FakeSocket[] = [];
  /** Whether a new socket is taken and signed in at once (else it fails to connect). */
  reachable = true;
  /** Whether a new socket's path is stalled: opened, then nothing comes back. */
  stalled = false;
  readonly open: OpenLiveSocket = (url, handlers) => {
    const socket = new FakeSocket(url, handlers);
    this.sockets.push(socket);
    socket.answering = !this.stalled;
    queueMicrotask(() => {
      if (!this.reachable) return socket.drop();
      socket.accept();
      if (socket.answering) socket.ready();
    });
    return {
      send: (text) => {
        socket.sent.push(text);
        if (text === PING && socket.answering) queueMicrotask(() => socket.push({ type: "pong" }));
      },
      close: () => socket.drop(1000),
    };
  };
  get last(): FakeSocket {
    const s = this.sockets.at(-1);
    if (!s) throw new Error("no socket opened");
    return s;
  }
}
