// A TCP relay on loopback that behaves like a phone's link: each connection (or, with a shared
// link, all of them together) has a downlink and an uplink of fixed rates, each byte waits half
// the round trip on the way, and a new connection costs a round trip before its first byte. Everything the browser fetches
// from the relay's port (page, workers, service worker) goes through it, which the browser's
// own network throttling does not manage for workers.
import net from "node:net";

export interface LinkProfile {
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  roundTripMs: number;
  /** Each connection has the rates to itself, as a mobile network shapes them; else all share one. */
  perConnection: boolean;
}

/** 1.6 Mbps down, 750 kbps up, 150 ms added each way, per connection. */
export const PHONE_LINK: LinkProfile = {
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
  roundTripMs: 300,
  perConnection: true,
};

export function describeLink(link: LinkProfile): string {
  return `${link.downBitsPerSecond / 1e6} Mbps down, ${link.upBitsPerSecond / 1e3} kbps up, ${link.roundTripMs / 2} ms each way, ${link.perConnection ? "per connection" : "one shared link"}`;
}

/** Bytes are sent in pieces no larger than this, so connections share the link fairly. */
const PIECE = 4096;

interface Piece {
  due: number;
  bytes: Buffer;
  deliver: (piece: Buffer) => void;
}

/**
 * One direction of the link: a queue that sends at a fixed rate, then delays each piece. Pieces
 * are handed on in the order they were sent, by one timer: a timer each could fire out of order
 * when their times fall in the same millisecond, and a stream whose bytes swap is broken.
 */
class Direction {
  private freeAt = 0;
  private readonly queue: Piece[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  bytes = 0;

  constructor(
    private readonly bitsPerSecond: number,
    private readonly delayMs: number,
  ) {}

  send(chunk: Buffer, deliver: (piece: Buffer) => void): void {
    for (let at = 0; at < chunk.length; at += PIECE) {
      const bytes = chunk.subarray(at, at + PIECE);
      this.freeAt = Math.max(performance.now(), this.freeAt) + (bytes.length * 8 * 1000) / this.bitsPerSecond;
      this.bytes += bytes.length;
      this.queue.push({ due: this.freeAt + this.delayMs, bytes, deliver });
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined || this.queue.length === 0) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        const now = performance.now();
        while (this.queue.length > 0 && this.queue[0].due <= now) {
          const piece = this.queue.shift()!;
          piece.deliver(piece.bytes);
        }
        this.schedule();
      },
      Math.max(0, this.queue[0].due - performance.now()),
    );
  }
}

export interface ShapingProxy {
  url: string;
  /** Bytes that went down to the browser and up from it since the last reset. */
  bytes(): { down: number; up: number };
  reset(): void;
  close(): Promise<void>;
}

export async function startShapingProxy(targetPort: number, link = PHONE_LINK): Promise<ShapingProxy> {
  const half = link.roundTripMs / 2;
  const pair = () => ({
    down: new Direction(link.downBitsPerSecond, half),
    up: new Direction(link.upBitsPerSecond, half),
  });
  let shared = pair();
  // Every pair since the last reset, for the byte counts.
  let pairs = [shared];
  const sockets = new Set<net.Socket>();

  const server = net.createServer((client) => {
    const { down, up } = link.perConnection ? pair() : shared;
    if (link.perConnection) pairs.push({ down, up });
    const target = net.connect(targetPort, "127.0.0.1");
    sockets.add(client).add(target);
    const toTarget = (chunk: Buffer) => up.send(chunk, (p) => target.writable && target.write(p));
    // The handshake's round trip: nothing goes up before it; what the browser sent meanwhile
    // goes then, in its order.
    let early: Buffer[] | null = [];
    setTimeout(() => {
      for (const chunk of early ?? []) toTarget(chunk);
      early = null;
    }, link.roundTripMs);
    client.on("data", (chunk: Buffer) => (early ? early.push(chunk) : toTarget(chunk)));
    target.on("data", (chunk: Buffer) => down.send(chunk, (p) => client.writable && client.write(p)));
    const end = (other: net.Socket) => () => {
      // What is still on the way arrives first.
      setTimeout(() => other.end(), link.roundTripMs + 50);
    };
    client.on("end", end(target));
    target.on("end", end(client));
    for (const s of [client, target]) {
      s.on("error", () => {
        client.destroy();
        target.destroy();
      });
      s.on("close", () => sockets.delete(s));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as net.AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    bytes: () => ({
      down: pairs.reduce((n, p) => n + p.down.bytes, 0),
      up: pairs.reduce((n, p) => n + p.up.bytes, 0),
    }),
    reset() {
      shared = pair();
      pairs = [shared];
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
