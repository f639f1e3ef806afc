/*
 * Checks Web Push from subscribing to the message a push host receives. A local double stands in
 * for the push service: it hands out subscriptions, records what the server sends and can declare
 * an endpoint gone. A test subscribes a player, causes an event through the ordinary calls and
 * reads the recorded messages, while checks for silence wait for the server to settle first. The
 * tests share one server and one double but use new accounts, so their messages do not mix.
 */
import webpush from "web-push";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { block } from "../src/store/moderation.ts";
import { fixtureClients, startGameServer, storeFixtureGame, twoPlayers } from "./games_client.ts";
import { PushServiceDouble, storedSubscriptions, type Subscriber } from "./support/push_service.ts";
import { startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";
import { challenge } from "./support/social_steps.ts";

describe("Web Push", () => {
  const vapid = webpush.generateVAPIDKeys();
  const pushService = new PushServiceDouble();
  let server: TestServer;
  beforeAll(async () => {
    await pushService.start();
    // The double listens on loopback, so that address has to be among the allowed push hosts;
    // otherwise subscriptions to it would be refused.
    server = await startGameServer({
      env: {
        VAPID_PUBLIC_KEY: vapid.publicKey,
        VAPID_PRIVATE_KEY: vapid.privateKey,
        VAPID_SUBJECT: "mailto:ops@velota.test",
        PUSH_SERVICE_HOSTS: "127.0.0.1",
      },
    });
  });
  afterAll(async () => {
    await server.close();
    await pushService.close();
  });

  // Checks the reply itself, so a test that expects silence cannot pass merely because the
  // subscription was turned down. `lang` is the language stored with the subscription and comes
  // back in its messages.
  const subscribe = async (user: SignedInUser, lang = 1): Promise<Subscriber> => {
    const sub = pushService.subscribe();
    const r = await server.post("push_subscribe", { ...sub, lang }, user.token);
    expect(r.body.result).toBe(1);
    return sub;
  };

  it("gives the app the public key to subscribe with; none where no keys are set", async () => {
    expect((await server.post("get_push_key", {})).body).toEqual({ result: 1, key: vapid.publicKey });
    const plain = await startTestServer();
    expect((await plain.post("get_push_key", {})).body).toEqual({ result: 1, key: "" });
    await plain.close();
  });

  it.each([
    ["an unknown host", { endpoint: "https://push.example.com/abc" }],
    ["plain http off loopback", { endpoint: "http://fcm.googleapis.com/fcm/send/abc" }],
    ["credentials in the URL", { endpoint: "https://u:p@fcm.googleapis.com/fcm/send/abc" }],
    ["not a URL", { endpoint: "push me" }],
    ["a private address", { endpoint: "https://10.0.0.1/push/abc" }],
    ["a private IPv6 address", { endpoint: "https://[fd00::1]/push/abc" }],
    ["a known host's look-alike", { endpoint: "https://fcm.googleapis.com.example.net/push/abc" }],
    ["a bad key", { p256dh: "not base64!" }],
    ["a missing auth secret", { auth: undefined }],
  ])("refuses a subscription with %s", async (_name, change) => {
    const [alice] = await twoPlayers(server);
    const form: Record<string, string | number> = {
      endpoint: "https://fcm.googleapis.com/fcm/send/abc",
      p256dh: "BExample",
      auth: "c2VjcmV0",
    };
    // Lays the case's change over the base form. An undefined value deletes the field, so the
    // request goes out without it.
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete form[k];
      else form[k] = v;
    }
    const r = await server.post("push_subscribe", form, alice.token);
    expect(r.body.result).toBe(0);
    // A refusal must also leave nothing behind in the store, whatever the reply says.
    expect(await storedSubscriptions(server, alice.userId)).toEqual([]);
  });

  it("sends the player to move a signed, encrypted message in the player's language", async () => {
    const [alice, bob] = await twoPlayers(server);
    const [a] = await fixtureClients(server, alice, bob);
    // Alice subscribes in language 1 and bob in language 2, so the `lang` in a payload shows whose
    // subscription it was made for.
    const [subA, subB] = [await subscribe(alice), await subscribe(bob, 2)];
    await a.play({ 112: "ก", 113: "า" }, 4);
    const [got] = await pushService.messages(subB.endpoint);
    // The payload comes out readable at the subscriber's end. The other fields belong to the
    // signature: its audience is the origin of the push host, and its subject and key are the ones
    // the server was started with.
    expect(got).toMatchObject({
      payload: { type: "moved", gameId: a.gameId, yourTurn: true, lang: 2 },
      audience: pushService.origin,
      subject: "mailto:ops@velota.test",
      publicKey: vapid.publicKey,
    });
    // Compared as a number because the value may arrive as header text; `Number` turns a missing
    // one into NaN, which fails the check.
    expect(Number(got.ttl)).toBeGreaterThan(0);
    // The mover is not woken for the move just made: alice's first message is the challenge.
    await challenge(server, bob, alice);
    const [forAlice] = await pushService.messages(subA.endpoint);
    expect(forAlice.payload).toMatchObject({ type: "challenge", fromId: bob.userId, lang: 1 });
  });

  it("forgets a subscription the push service calls gone, and one the app cancels", async () => {
    const [alice, bob] = await twoPlayers(server);
    // A second pair gives carol, whose subscription is independent of the one about to be lost.
    const [carol] = await twoPlayers(server);
    const gone = await subscribe(alice);
    // The server is not told. It finds out when it next tries to send, which is why a challenge
    // follows before the store is looked at.
    pushService.markGone(gone.endpoint);
    await challenge(server, bob, alice);
    await server.app.live.settled();
    expect(await storedSubscriptions(server, alice.userId)).toEqual([]);

    const kept = await subscribe(carol);
    const r = await server.post("push_unsubscribe", { endpoint: kept.endpoint }, carol.token);
    expect(r.body.result).toBe(1);
    await challenge(server, bob, carol);
    await server.app.live.settled();
    // Undefined means that not a single message was filed under this endpoint. The challenge
    // itself went through as usual.
    expect(pushService.received.get(kept.endpoint.split("/").pop() ?? "")).toBeUndefined();
  });

  describe("a chat line", () => {
    const say = (u: SignedInUser, gameId: number, kind: string, body: string) =>
      server.post("send_chat", { gameId, kind, body }, u.token);
    // Settles first, so that a push still on its way would be caught. It suits only subscriptions
    // that have received nothing before, since it expects no entry at all.
    const nothingFor = async (sub: Subscriber) => {
      await server.app.live.settled();
      expect(pushService.received.get(sub.endpoint.split("/").pop() ?? "")).toBeUndefined();
    };

    it("wakes the one it is said to, in their language, with the sayer's name; not the sayer", async () => {
      const [alice, bob] = await twoPlayers(server);
      const gameId = await storeFixtureGame(server, alice, bob);
      const [subA, subB] = [await subscribe(alice), await subscribe(bob, 2)];
      // Two hundred Thai letters take three bytes each in UTF-8, 600 in all. The payload must
      // carry the body whole, not shortened.
      expect((await say(alice, gameId, "text", "ก".repeat(200))).body.result).toBe(1);
      const [got] = await pushService.messages(subB.endpoint);
      expect(got.payload).toMatchObject({
        type: "chat",
        gameId,
        fromId: alice.userId,
        fromName: alice.username,
        kind: "text",
        body: "ก".repeat(200),
        lang: 2,
      });
      await nothingFor(subA);
    });

    it.each([
      {
        name: "the receiver has chat off",
        // Both cases take the same two players. Here the receiver turns chat off for himself,
        // through the ordinary call.
        stop: (_alice: SignedInUser, bob: SignedInUser) =>
          server.post("set_chat_settings", { chatOn: 0 }, bob.token),
      },
      {
        name: "the receiver blocked the sayer",
        // The block is written straight to the store, with bob as the one who blocks and alice as
        // the one blocked.
        stop: (alice: SignedInUser, bob: SignedInUser) =>
          block(server.services.db, bob.userId, alice.userId, Date.now()),
      },
    ])("is not pushed when $name", async ({ stop }) => {
      const [alice, bob] = await twoPlayers(server);
      const gameId = await storeFixtureGame(server, alice, bob);
      const subB = await subscribe(bob);
      await stop(alice, bob);
      // The line itself is refused with result 0, so the sayer is told, and no push goes out for
      // it.
      expect((await say(alice, gameId, "phrase", "chat_hello")).body.result).toBe(0);
      await nothingFor(subB);
    });

    it("a computer player's phrase wakes the person", async () => {
      const [person] = await twoPlayers(server);
      // The keys of `levels` are the computer players' user ids; any one will do, so the first is
      // taken.
      const robot = [...server.app.computers.levels.keys()][0];
      // A computer player has no token or password here, so the cast passes off a bare id as a
      // user. That is enough for the receiving side of a challenge.
      await challenge(server, person, { userId: robot } as SignedInUser);
      // The computer player answers on its own time. Once it is idle, the game it accepted is in
      // the person's list.
      await server.app.computers.idle();
      const games = await server.post("get_progress_game_open", { userId: person.userId }, person.token);
      const gameId = (games.body.data as { gameId: number }[])[0].gameId;
      const sub = await subscribe(person);
      // Whatever has already arrived is counted, so that the wait below asks for one message more
      // than that.
      const before = pushService.received.get(sub.endpoint.split("/").pop() ?? "")?.length ?? 0;
      await say(person, gameId, "phrase", "chat_good_luck");
      const got = await pushService.messages(sub.endpoint, before + 1);
      // The person sent the same phrase, so the sender's id is what shows that this is the
      // computer player's answer.
      expect(got.at(-1)?.payload).toMatchObject({
        type: "chat",
        gameId,
        fromId: robot,
        kind: "phrase",
        body: "chat_good_luck",
      });
    });
  });
});
