import { Type } from "typebox";

const int = Type.Integer();
const word = Type.Optional(Type.String());

/** A line said in a game, as `ChatMessage` reads it. */
export const ChatMessageView = Type.Object({
  id: int,
  gameId: int,
  fromId: int,
  kind: Type.String(),
  body: Type.String(),
  turn: int,
  at: int,
});

/**
 * A game's chat as a player sees it: the lines, how many watch now, and whether the reader or the
 * other player has turned chat off. A refusal is `result` 0 and the reason.
 */
export const ChatReply = Type.Object({
  result: int,
  word,
  messages: Type.Optional(Type.Array(ChatMessageView)),
  watchers: Type.Optional(int),
  chatOff: Type.Optional(int),
  otherChatOff: Type.Optional(int),
});

/** A player's chat and watching choices (1 on, 0 off). */
export const ChatSettingsReply = Type.Object({
  result: int,
  word,
  chatOn: Type.Optional(int),
  watchOn: Type.Optional(int),
});

/** A running game as a watcher sees it: no rack and no bag, only their sizes. */
export const WatchView = Type.Object({
  gameId: int,
  gameBrand: int,
  turn: int,
  currentPlayer: int,
  status: int,
  board: Type.String(),
  highlightTurn: Type.String(),
  lastPlayedWord: Type.String(),
  lastScore: int,
  score1: int,
  score2: int,
  rackSize1: int,
  rackSize2: int,
  bagSize: int,
  player1Id: int,
  player2Id: int,
  player1Name: Type.String(),
  player2Name: Type.String(),
  avatar1: Type.String(),
  avatar2: Type.String(),
});

export const WatchReply = Type.Object({ result: int, word, game: Type.Optional(WatchView) });

/** A friend's running games one may watch. */
export const FriendGamesReply = Type.Object({ result: int, word, data: Type.Array(WatchView) });
