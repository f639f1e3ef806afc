// A TCP relay on loopback that behaves like a phone's link: every connection shares one
// downlink and one uplink of fixed rates, each byte waits half the round trip on the way, and
// a new connection costs a round trip before its first byte. Everything the browser fetches
// from the relay's port (page, workers, service worker) goes through it, which the browser's
// own network throttling does not manage for workers.
import net from "node:net";

export interface LinkProfile {
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  roundTripMs: number;
}

export const PHONE_LINK: LinkProfile = {
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
  roundTripMs: 150,
};

/** Bytes are sent in pieces no larger than this, so connections share the link fairly. */
const PIECE = 4096;

/** One direction of the link: a queue that sends at a fixed rate, then delays each piece. */
class Direction {
  private freeAt = 0;
  bytes = 0;

  constructor(
    private readonly bitsPerSecond: number,
    private readonly delayMs: number,
  ) {}

  send(chunk: Buffer, deliver: (piece: Buffer) => void): void {
    for (let at = 0; at < chunk.length; at += PIECE) {
      const piece = chunk.subarray(at, at + PIECE);
      const now = performance.now();
      this.freeAt = Math.max(now, this.freeAt) + (piece.length * 8 * 1000) / this.bitsPerSecond;
      this.bytes += piece.length;
      setTimeout(() => deliver(piece), this.freeAt + this.delayMs - now);
    }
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
  let down = new Direction(link.downBitsPerSecond, half);
  let up = new Direction(link.upBitsPerSecond, half);
  const sockets = new Set<net.Socket>();

  const server = net.createServer((client) => {
    const target = net.connect(targetPort, "127.0.0.1");
    sockets.add(client).add(target);
    const opened = performance.now() + link.roundTripMs;
    // The handshake's round trip: nothing goes up before it.
    const wait = () => Math.max(0, opened - performance.now());
    client.on("data", (chunk: Buffer) =>
      setTimeout(() => up.send(chunk, (p) => target.writable && target.write(p)), wait()),
    );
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
    bytes: () => ({ down: down.bytes, up: up.bytes }),
    reset() {
      down = new Direction(link.downBitsPerSecond, half);
      up = new Direction(link.upBitsPerSecond, half);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
