import { Type, type Static } from "typebox";

// What the server answers. A refusal carries the endpoint's refusal values and `word`, the reason
// in the reply's language, so every key past the ones both share is optional.

const int = Type.Integer();
const str = Type.String();
const maybeInt = Type.Union([Type.Integer(), Type.Null()]);
const maybeStr = Type.Union([Type.String(), Type.Null()]);

/** A refusal's reason, or a message the app shows unchanged. */
const word = Type.Optional(str);

/** `result` 1 and a message, or a refusal. */
export const ResultReply = Type.Object({ result: Type.Optional(int), word });

/**
 * A game as one player sees it: their own rack real, the other rack and the bag dealt afresh from
 * their union while the game runs (only the counts are real). Every game reply carries it.
 */
export const GameView = Type.Object({
  id: Type.Optional(maybeInt),
  gameId: int,
  turn: int,
  currentPlayer: int,
  rack1: str,
  rack2: str,
  playerPlay: str,
  playScore: int,
  score1: int,
  score2: int,
  board: str,
  turnStatus: maybeInt,
  action: int,
  startTime: str,
  submitTime: str,
  remainOpera1: str,
  remainOpera2: str,
  remainBag: str,
  remainBagAmount: int,
  highlightTurn: str,
  type: maybeInt,
  player1Name: str,
  player2Name: str,
  avatar1: str,
  avatar2: str,
  player1Id: int,
  player2Id: int,
  status: int,
  update: int,
  remainRack: str,
  score: int,
  remainOpera: str,
  ending: int,
  result: int,
  word: str,
  exch: str,
  resigner: int,
  opponentId: int,
  opponentName: str,
  online: maybeInt,
  added: maybeInt,
  friend: maybeInt,
  gameBrand: int,
  loginToken: maybeStr,
  canRemoveTurn: str,
  removeFromWord: str,
  lastPlayedWord: str,
  // The games list's: the newest chat line the other player said, by id.
  lastChatIn: Type.Optional(int),
});
export type GameView = Static<typeof GameView>;

/** A game reply: the game's view, or a refusal (`result` 0, or -90 for a refused play). */
export const GameReply = Type.Union([
  GameView,
  Type.Object({ result: int, word, gameId: Type.Optional(int), ending: Type.Optional(int) }),
]);

/** The poll's answer: enough to tell whether the game has moved on or ended. */
export const PollView = Type.Object({
  result: int,
  update: int,
  status: int,
  resigner: int,
  gameId: int,
  turn: int,
  currentPlayer: int,
  word,
});

/** The poll's answer, or its refusal: a failed request (status 403), whose numbers the app never reads. */
export const PollReply = Type.Union([PollView, Type.Object({ result: int, update: int, word })]);

/** Every way in answers the signed-in account; `result` 1 and `id` 1 mean signed in. */
export const LoginReply = Type.Object({
  id: int,
  result: int,
  userId: int,
  email: Type.Optional(str),
  username: Type.Optional(str),
  avatar: Type.Optional(str),
  loginToken: Type.Optional(str),
  change_name: Type.Optional(int),
  word,
});
export type LoginReply = Static<typeof LoginReply>;

/** A player in a list; the e-mail address is never shown to other players. */
export const ContestantView = Type.Object({
  userId: int,
  username: str,
  avatar: str,
  title: str,
  email: str,
  type: int,
  online: int,
  added: int,
  friend: int,
  matchTo: int,
  matchFrom: int,
});
export type ContestantView = Static<typeof ContestantView>;

/** A list reply; a refused one is an empty list. */
export function listOf<T extends Parameters<typeof Type.Array>[0]>(item: T) {
  return Type.Object({ data: Type.Array(item), result: Type.Optional(int), more: Type.Optional(int), word });
}

/** `id` 1: done (a registration, a mailed code); else the reason in `word`. */
export const IdReply = Type.Object({ id: int, result: int, word });
export type IdReply = Static<typeof IdReply>;

/**
 * The queue: `waiting` 1 while the player waits (for `waitedMs`), else the game it paired them
 * into (`gameId`, with `opponentName`), or 0 and 0 when they are not in it.
 */
export const QueueReply = Type.Object({
  result: int,
  waiting: Type.Optional(int),
  waitedMs: Type.Optional(int),
  gameId: Type.Optional(int),
  opponentName: Type.Optional(str),
  word,
});

/** A player the user has blocked. */
export const BlockedView = Type.Object({ userId: int, username: str, avatar: str });
