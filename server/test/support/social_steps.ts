/*
 * Takes signed-in test users through friend requests, game invitations and going online by posting
 * to the server under test. Each post carries the token of the user who acts. A refused friend or
 * game step throws with the reply's word, so a test stops at the setup that failed.
 */
import type { SignedInUser, TestServer } from "./server.ts";

export async function askFriend(server: TestServer, from: SignedInUser, to: SignedInUser): Promise<void> {
  const r = await server.post("add_friend", { requestFrom: from.userId, userId: to.userId }, from.token);
  if (r.body.result !== 1) throw new Error(`add_friend refused: ${String(r.body.word)}`);
}

export async function befriend(server: TestServer, a: SignedInUser, b: SignedInUser): Promise<void> {
  await askFriend(server, a, b);
  // userId is b in both posts, as the one who was asked; only the token passes from a to b.
  const r = await server.post("accept_friend", { userId: b.userId, friendId: a.userId }, b.token);
  if (r.body.result !== 1) throw new Error(`accept_friend refused: ${String(r.body.word)}`);
}

export async function challenge(server: TestServer, from: SignedInUser, to: SignedInUser): Promise<void> {
  const r = await server.post(
    "match_game",
    { userId: from.userId, friendId: to.userId, dict_version: "1", board_version: "1" },
    from.token,
  );
  if (r.body.result !== 1) throw new Error(`match_game refused: ${String(r.body.word)}`);
}

export async function goOnline(server: TestServer, user: SignedInUser): Promise<void> {
  await server.post(
    "get_onliner2",
    { userId: user.userId, username: user.username, leave: "0", avatar: user.avatar },
    user.token,
  );
}
