/*
 * Drives a real test server with more sockets, subscriptions, challenges and friend requests than
 * its small configured limits allow, and checks what gets through. The first block shares one
 * server, one push host double and one clock that the tests move forward by hand, so they use
 * fresh accounts and never turn time back. Most checks that something did not happen first wait
 * for the server's `live.settled()`, because an early look would pass for the wrong reason. The
 * second block swaps the server's `fetch` and uses small local hosts to watch outgoing requests.
 * The last one needs PostgreSQL and checks a logout across two servers.
 */
import http from "node:http";
import { CLOSE_NOT_SIGNED_IN, CLOSE_TOO_MANY } from "@velota/core";
import webpush from "web-push";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectLive, type LiveClient } from "./support/live_client.ts";
import { retrieveCode } from "./support/mail.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import { PushServiceDouble, storedSubscriptions, type Subscriber } from "./support/push_service.ts";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";
import { askFriend, challenge } from "./support/social_steps.ts";

// What one stranger can make the push channel and Web Push do, on each store.
const backends = [
  { name: "sqlite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "postgres", postgres: true }] : []),
];

/**
 * In milliseconds, like the clock handed to the server: 24 * 60 * 60,000 = 86,400,000.
 */
const DAY = 24 * 60 * 60_000;
const vapid = webpush.generateVAPIDKeys();
/**
 * The limits are small so that a test can pass them with a handful of clients. The numbers in the
 * tests below follow from these: five sockets against 3 per account, seven users against 6 per
 * address, five subscriptions against 3, and twelve callers against 4 pushes a minute. Changing a
 * value here means changing those expectations too.
 */
const pushEnv = {
  VAPID_PUBLIC_KEY: vapid.publicKey,
  VAPID_PRIVATE_KEY: vapid.privateKey,
  PUSH_SERVICE_HOSTS: "127.0.0.1",
  PUSH_SOCKETS_PER_ACCOUNT: "3",
  PUSH_SOCKETS_PER_ADDRESS: "6",
  PUSH_SUBSCRIPTIONS_PER_ACCOUNT: "3",
  PUSHES_PER_MINUTE: "4",
};

/**
 * The last path segment is the key under which the push double files what it received, so an
 * endpoint ending in `/push/h3` gives `h3`.
 */
const idOf = (endpoint: string) => endpoint.split("/").pop() ?? "";

describe.each(backends)("the push channel and Web Push under abuse on $name", ({ postgres }) => {
  const pushService = new PushServiceDouble();
  let server: TestServer;
  // Shared by the tests of this block and read by the server through `now`. Tests add to it to let
  // time pass without waiting.
  let clock = Date.now();
  const sockets: LiveClient[] = [];
  beforeAll(async () => {
    await pushService.start();
    // Each reading of the clock moves it on a little, so subscriptions have an order.
    server = await startTestServer({ postgres, env: pushEnv, now: () => (clock += 1) });
  });
  // Clients go first, then the server, and the push host last, so that it outlives the server that
  // sends to it.
  afterAll(async () => {
    for (const s of sockets) s.close();
    await server.close();
    await pushService.close();
  });

  // Sockets are remembered so that `afterAll` can close them, even those a test leaves open.
  // `from` is the address to connect from, which the per-address test sets.
  const live = async (user: SignedInUser, from?: string) => {
    const socket = await connectLive(server.api, user.token, from);
    sockets.push(socket);
    return socket;
  };
  // The result is checked here, so a refused subscription fails at once instead of later passing
  // as "no push arrived".
  const subscribe = async (user: SignedInUser): Promise<Subscriber> => {
    const sub = pushService.subscribe();
    expect((await server.post("push_subscribe", { ...sub, lang: 1 }, user.token)).body.result).toBe(1);
    return sub;
  };
  // Reads the count as it stands and does not wait, so call it after `live.settled()`. An endpoint
  // that has received nothing has no entry and counts as 0.
  const pushesTo = (sub: Subscriber) => pushService.received.get(idOf(sub.endpoint))?.length ?? 0;
  /** Every event so far has reached the sockets: a last one, sent after them, has arrived. */
  const drained = async (socket: LiveClient, to: SignedInUser) => {
    // The marker is a new account, so its id cannot be confused with an earlier sender's. The loop
    // takes challenges off the queue until the marker's turns up; whatever was sent before it is
    // then in `socket.events`, which keeps events that `next()` has already handed out.
    await server.app.live.settled();
    const marker = await signUp(server);
    await challenge(server, marker, to);
    while ((await socket.next("challenge")).fromId !== marker.userId);
  };

  describe("a sign-in's end closes what it opened at once", () => {
    // Every way of ending a sign-in runs through the same test body, so an entry has to do no more
    // than end the given user's sign-in and check that it worked where the reply tells.
    const ends: Array<[string, (user: SignedInUser) => Promise<void>]> = [
      [
        "a logout",
        async (user) => {
          await server.post("logout", {}, user.token);
        },
      ],
      [
        "a password reset",
        async (user) => {
          await server.post("get_retrieve_code", { email: user.email });
          // The code exists only in the mail the server sent, so it is read from the last message
          // to this address.
          const code = retrieveCode(server.mail.last(user.email));
          const r = await server.post("reset_password", {
            email: user.email,
            password: "new-secret-1",
            code,
          });
          // A successful reset answers with a new login token. Without this check a failed reset
          // would show up only as a socket that never closes.
          expect(r.body.loginToken).toEqual(expect.any(String));
        },
      ],
      [
        "the account's deletion",
        async (user) => {
          expect((await server.post("delete_account", { userId: user.userId }, user.token)).body.result).toBe(
            1,
          );
        },
      ],
    ];
    it.each(ends)("%s", async (_name, end) => {
      const [alice, bob] = [await signUp(server), await signUp(server)];
      const socket = await live(alice);
      const sub = await subscribe(alice);
      await end(alice);
      // Awaited before bob's challenge, so the close is caused by the end of the sign-in and not
      // by an event arriving later.
      expect(await socket.closed).toBe(CLOSE_NOT_SIGNED_IN);
      expect(await storedSubscriptions(server, alice.userId)).toEqual([]);
      // The reply is left unchecked, since in the deletion case alice's account is already gone.
      // What counts is that neither her old socket nor her old subscription hears of it.
      await server.post("match_game", { userId: bob.userId, friendId: alice.userId }, bob.token);
      await server.app.live.settled();
      expect(socket.events).toEqual([]);
      expect(pushesTo(sub)).toBe(0);
    });

    it("the token running out: the next event closes the socket instead, and no Web Push goes", async () => {
      const alice = await signUp(server);
      const socket = await live(alice);
      const sub = await subscribe(alice);
      // One day beyond the idle limit, so alice's token has run out. Nothing tells the server at
      // that moment, and the socket is still open until an event is due to it.
      clock += server.services.settings.sessionIdleMs + DAY;
      // Bob signs up after the jump, so his own token is fresh and his challenge is accepted.
      const bob = await signUp(server);
      await challenge(server, bob, alice);
      expect(await socket.closed).toBe(CLOSE_NOT_SIGNED_IN);
      await server.app.live.settled();
      expect(socket.events).toEqual([]);
      expect(pushesTo(sub)).toBe(0);
    });

    it("another token of the same account keeps its socket", async () => {
      const alice = await signUp(server);
      const login = await server.post("login", { email: alice.email, password: alice.password, lang: 1 });
      // The same account with a second token: a copy of alice in which only the token differs.
      // Logging out `alice.token` must leave this one working.
      const other = { ...alice, token: login.body.loginToken as string };
      const [kept, ended] = [await live(other), await live(alice)];
      await server.post("logout", {}, alice.token);
      expect(await ended.closed).toBe(CLOSE_NOT_SIGNED_IN);
      await challenge(server, await signUp(server), alice);
      expect(await kept.next("challenge")).toMatchObject({ type: "challenge" });
    });
  });

  it("keeps a few sockets per account, closing the oldest", async () => {
    const [alice, bob] = [await signUp(server), await signUp(server)];
    const opened = [];
    // Opened one after another so that their age is certain. With a cap of 3, the fourth socket
    // pushes out number 0 and the fifth number 1, which leaves 2, 3 and 4 to receive bob's
    // challenge.
    for (let i = 0; i < 5; i++) opened.push(await live(alice));
    expect(await opened[0].closed).toBe(CLOSE_TOO_MANY);
    expect(await opened[1].closed).toBe(CLOSE_TOO_MANY);
    await challenge(server, bob, alice);
    for (const s of opened.slice(2)) expect(await s.next("challenge")).toMatchObject({ fromId: bob.userId });
    expect(opened[0].events).toEqual([]);
  });

  it("refuses sockets past the cap of one address, whoever signs in", async () => {
    // Seven different accounts with one socket apiece stay below the cap of 3 per account, so the
    // refusal of the seventh can come only from the cap of 6 per address.
    const users = await Promise.all(Array.from({ length: 7 }, () => signUp(server)));
    const held = [];
    for (const user of users.slice(0, 6)) held.push(await live(user, "127.0.0.7"));
    await expect(live(users[6], "127.0.0.7")).rejects.toThrow(`closed with ${CLOSE_TOO_MANY}`);
    // Another address is not held back, and a freed place can be taken again.
    await live(users[6], "127.0.0.8");
    held[0].close();
    // The place is free only once the socket has closed, so the next attempt waits for that.
    await held[0].closed;
    await live(users[6], "127.0.0.7");
  });

  it("keeps a few Web Push subscriptions per account, the newest", async () => {
    const alice = await signUp(server);
    const subs = [];
    for (let i = 0; i < 5; i++) subs.push(await subscribe(alice));
    // Five subscriptions against a cap of 3 leave numbers 2, 3 and 4. The comparison is in order,
    // oldest first, which works because the ticking clock gives each subscription its own time.
    const kept = subs.slice(2).map((s) => ({ endpoint: s.endpoint }));
    expect(await storedSubscriptions(server, alice.userId)).toEqual(kept);
  });

  it("moves a push endpoint to the account that subscribes it last; the first receives nothing on it", async () => {
    const [alice, bob, carol] = [await signUp(server), await signUp(server), await signUp(server)];
    const sub = await subscribe(alice);
    // The very same endpoint and keys, now sent with bob's token. The endpoint changes hands
    // rather than being stored for both.
    expect((await server.post("push_subscribe", { ...sub, lang: 1 }, bob.token)).body.result).toBe(1);
    expect(await storedSubscriptions(server, alice.userId)).toEqual([]);
    await challenge(server, carol, alice);
    await server.app.live.settled();
    // Has to be checked before bob is challenged: carol sends both challenges, so afterwards the
    // sender's id could not tell which of them caused a push.
    expect(pushesTo(sub)).toBe(0);
    await challenge(server, carol, bob);
    expect((await pushService.messages(sub.endpoint))[0].payload).toMatchObject({ fromId: carol.userId });
  });

  it("tells a repeated challenge and friend request once, however often they are sent", async () => {
    const [alice, bob] = [await signUp(server), await signUp(server)];
    const socket = await live(bob);
    const sub = await subscribe(bob);
    const form = { userId: alice.userId, friendId: bob.userId };
    // Two hundred requests started together, so repeats overlap instead of arriving neatly one
    // after another. Repeats are still answered with result 1; the sender cannot tell from the
    // reply that nothing new was told.
    const floods = [
      ...Array.from({ length: 100 }, () => server.post("match_game", form, alice.token)),
      ...Array.from({ length: 100 }, () =>
        server.post("add_friend", { requestFrom: alice.userId, userId: bob.userId }, alice.token),
      ),
    ];
    for (const r of await Promise.all(floods)) expect(r.body.result).toBe(1);
    await drained(socket, bob);
    const told = socket.events.filter((e) => e.fromId === alice.userId).map((e) => e.type);
    // Sorted because the two kinds race each other and may arrive in either order.
    expect(told.sort()).toEqual(["challenge", "friend_request"]);
    expect(pushService.received.get(idOf(sub.endpoint))?.map((m) => m.payload.type)).toEqual(
      expect.arrayContaining(["challenge", "friend_request"]),
    );
    // Once answered, a new challenge is news again.
    await server.post("delete_game_request", { userId: bob.userId, friendId: alice.userId }, bob.token);
    await challenge(server, alice, bob);
    // `drained` has already taken alice's first challenge off the queue, so this one can only be
    // the new challenge.
    expect(await socket.next("challenge")).toMatchObject({ fromId: alice.userId });
  });

  it("sends one player a few Web Push notifications a minute, however many others call", async () => {
    const bob = await signUp(server);
    const sub = await subscribe(bob);
    const callers = await Promise.all(Array.from({ length: 12 }, () => signUp(server)));
    // Twelve different senders, so none of these is a repeat and the limit per receiver is what
    // holds the count at 4.
    await Promise.all(callers.map((c) => askFriend(server, c, bob)));
    await server.app.live.settled();
    expect(pushesTo(sub)).toBe(4);
    // Just over a minute, so the allowance is free again. The caller sends a challenge this time,
    // because a second friend request would be a repeat. The total goes from 4 to 5.
    clock += 61_000;
    await challenge(server, callers[0], bob);
    await server.app.live.settled();
    expect(pushesTo(sub)).toBe(5);
  });
});

/** A local push host that answers each request its own way, and tells when none is open. */
function listener(answer: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
  // The handler uses `seen`, `idle` and `open`, declared further down. That works because it first
  // runs when a request arrives, long after they are set.
  const server = http.createServer((req, res) => {
    seen.push(req.url ?? "");
    open++;
    req.on("close", () => {
      open--;
      // `splice(0)` empties the list while handing out its contents, so a waiter is woken once and
      // later waiters start with a clean list.
      if (open === 0) for (const wake of idle.splice(0)) wake();
    });
    answer(req, res);
  });
  const seen: string[] = [];
  const idle: (() => void)[] = [];
  let open = 0;
  return {
    seen,
    /** Resolves when no request is open any more. */
    allClosed: () => new Promise<void>((resolve) => (open === 0 ? resolve() : idle.push(resolve))),
    async start(): Promise<string> {
      // Port 0 lets the system pick a free port, which is read back for the origin.
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      return `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    },
    close: () => {
      // Connections are cut first because `close` waits for open ones to end, and the host that
      // never answers would hold it up.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe("outbound Web Push requests", () => {
  const target = listener((_req, res) => res.writeHead(201).end());
  // `targetOrigin` is read when a request is answered, not here, so it may be filled in later by
  // `beforeAll`.
  const redirecting = listener((_req, res) => res.writeHead(302, { location: targetOrigin + "/x" }).end());
  // Leaves the response open for good, so a request ends only when the asking side gives up.
  const hanging = listener(() => undefined);
  let targetOrigin = "";
  let server: TestServer;
  // What the server has asked of push hosts at once, counted where it asks.
  let asking = 0;
  // The highest number of requests under way at once, over the whole block. It is never reset.
  let mostAsked = 0;
  const countedFetch: typeof fetch = async (input, init) => {
    mostAsked = Math.max(mostAsked, ++asking);
    try {
      // The `await` matters: with a plain `return fetch(...)` the `finally` would run at once and
      // the count would drop while the request was still open. Failed and timed-out requests are
      // counted down as well.
      return await fetch(input, init);
    } finally {
      asking--;
    }
  };
  beforeAll(async () => {
    targetOrigin = await target.start();
    // Raises the account and minute limits so that they do not get in the way of 12 subscriptions
    // and 24 pushes, and leaves the concurrency of 3 as the limit under test. The short timeout
    // keeps the hanging host bearable: 24 requests, 3 at a time, make 8 rounds of 0.2 seconds,
    // about 1.6 seconds.
    server = await startTestServer({
      fetch: countedFetch,
      env: {
        ...pushEnv,
        PUSH_SUBSCRIPTIONS_PER_ACCOUNT: "20",
        PUSHES_PER_MINUTE: "100",
        PUSH_CONCURRENCY: "3",
        PUSH_TIMEOUT_SECONDS: "0.2",
      },
    });
  });
  afterAll(async () => {
    await server.close();
    for (const l of [target, redirecting, hanging]) await l.close();
  });

  const subscribeAt = async (user: SignedInUser, origin: string, id: string) => {
    // This double is never started. It only supplies well-formed keys, and its endpoint is
    // replaced by one at the given origin.
    const keys = new PushServiceDouble().subscribe();
    const form = { ...keys, endpoint: `${origin}/push/${id}`, lang: 1 };
    expect((await server.post("push_subscribe", form, user.token)).body.result).toBe(1);
  };

  it("follows no redirect of a push host", async () => {
    const origin = await redirecting.start();
    const [alice, bob] = [await signUp(server), await signUp(server)];
    await subscribeAt(alice, origin, "r1");
    // Deleting the challenge makes the next one news again, so three rounds cause three pushes.
    // All three reach the redirecting host, so a redirect does not end the subscription either.
    for (let i = 0; i < 3; i++) {
      await challenge(server, bob, alice);
      await server.post("delete_game_request", { userId: alice.userId, friendId: bob.userId }, alice.token);
    }
    await server.app.live.settled();
    expect(redirecting.seen).toHaveLength(3);
    expect(target.seen).toEqual([]);
  });

  it("holds few requests open at once to a host that never answers, and gives each up", async () => {
    const origin = await hanging.start();
    const [alice, bob] = [await signUp(server), await signUp(server)];
    // Twelve subscriptions and two events, a challenge and a friend request, make the 24 requests
    // expected below.
    for (let i = 0; i < 12; i++) await subscribeAt(alice, origin, `h${i}`);
    await challenge(server, bob, alice);
    await askFriend(server, bob, alice);
    await server.app.live.settled();
    // The server may be done before the host has noticed that the last connections are gone, so
    // the host's side is awaited separately.
    await hanging.allClosed();
    expect(hanging.seen).toHaveLength(24);
    // Exactly 3 says two things: the limit was not passed, and requests did run side by side up to
    // it.
    expect(mostAsked).toBe(3);
  });
});

describe.skipIf(!TEST_DATABASE_URL)("a sign-in's end across two instances on one PostgreSQL", () => {
  it("a logout on one instance closes the socket held by the other", async () => {
    const pg = await freshPgDatabase();
    const [one, two] = [
      await startTestServer({ env: { DATABASE_URL: pg.url } }),
      await startTestServer({ env: { DATABASE_URL: pg.url } }),
    ];
    try {
      const alice = await signUp(one);
      // The token was issued by the first server and works on the second because both read the
      // same database.
      const socket = await connectLive(two.api, alice.token);
      await one.post("logout", {}, alice.token);
      expect(await socket.closed).toBe(CLOSE_NOT_SIGNED_IN);
    } finally {
      // The database is dropped last, after both servers using it have closed, and also when the
      // test fails.
      await one.close();
      await two.close();
      await pg.drop();
    }
  });
});
