// A loopback relay in front of a test server that can hold every packet, as a phone's network
// or a NAT does: connections stay open, nothing is closed, nothing gets through until released.
import net from "node:net";

export interface StallRelay {
  url: string;
  /** Holds every byte both ways, on open connections and on new ones. */
  hold(): void;
  /** Lets the held bytes and everything after them through again. */
  release(): void;
  close(): Promise<void>;
}

/** One direction of a relayed connection: passes bytes on, or keeps them while held. */
class Pipe {
  private readonly held: Buffer[] = [];
  constructor(
    private readonly to: net.Socket,
    private readonly relay: { holding: boolean },
  ) {}
  take(chunk: Buffer): void {
    if (this.relay.holding) this.held.push(chunk);
    else this.to.write(chunk);
  }
  flush(): void {
    for (const chunk of this.held.splice(0)) this.to.write(chunk);
  }
}

export async function startStallRelay(targetPort: number): Promise<StallRelay> {
  const state = { holding: false };
  const pipes = new Set<Pipe>();
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, "127.0.0.1");
    const up = new Pipe(upstream, state);
    const down = new Pipe(client, state);
    for (const p of [up, down]) pipes.add(p);
    for (const s of [client, upstream]) sockets.add(s);
    client.on("data", (c: Buffer) => up.take(c));
    upstream.on("data", (c: Buffer) => down.take(c));
    const end = () => {
      pipes.delete(up);
      pipes.delete(down);
      for (const s of [client, upstream]) {
        sockets.delete(s);
        s.destroy();
      }
    };
    client.on("close", end);
    upstream.on("close", end);
    client.on("error", end);
    upstream.on("error", end);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as net.AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    hold: () => {
      state.holding = true;
    },
    release: () => {
      state.holding = false;
      for (const p of pipes) p.flush();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
