/*
 * Describes the server's HTTP interface as data: the `Api` table ties each call's name to who may
 * make it, the schema of its request, the schema of its reply and how the request travels. Nothing
 * here sends or handles a request. Entries are built by `endpoint`, usually with a request made by
 * `fields`, from the length-limited text fields of `fields.ts`. The static types at both ends come
 * from these same schemas, so changing a schema in the table changes the checked type along with
 * it.
 */
import { Type, type Static, type TObject, type TProperties, type TSchema } from "typebox";
import { lang, num, opt, text, version } from "./fields.ts";
import {
  ContestantView,
  GameReply,
  GameView,
  BlockedView,
  IdReply,
  LoginReply,
  PollReply,
  QueueReply,
  ResultReply,
  listOf,
} from "./replies.ts";
import {
  GameReplayReply,
  HistoryPageReply,
  MatchReply,
  PlayerRatingsReply,
  PlayerStatsReply,
  PushKeyReply,
  RatingBoardReply,
  ScoreboardReply,
  ServerConfigReply,
  WordChangesReply,
} from "./record_replies.ts";
import { TurnMessage } from "./turn_message.ts";
import { ChatReply, ChatSettingsReply, FriendGamesReply, WatchReply } from "./chat_replies.ts";
import { MAX_CHAT_TEXT } from "../chat/chat_text.ts";

/**
 * Who may call an endpoint: anyone, or the holder of a sign-in token. `acting` names the field
 * that must name the token's user (none when the token alone names the user).
 */
export type Auth = { kind: "public" } | { kind: "user"; acting: string | null; actingOptional?: boolean };

/**
 * The defaults let plain `Endpoint` stand for any entry, as in the constraint of `RequestOf`,
 * while an entry of the table fills in its own narrower types.
 */
export interface Endpoint<
  Name extends string = string,
  Req extends TObject = TObject,
  Rep extends TSchema = TSchema,
  A extends Auth = Auth,
> {
  /**
   * The name on the wire, which need not follow the key in `Api`: `getOnliners` is called as
   * `get_onliner2`, and `getOpenGames` as `get_progress_game_open`.
   */
  readonly name: Name;
  /**
   * `acting` is a plain string that the compiler does not match against the properties of
   * `request`, so renaming such a field means changing both. In `add_friend` it is `requestFrom`,
   * because `userId` there is not the field tied to the token.
   */
  readonly auth: A;
  /** How the request travels: form fields (every value as text), or a JSON object. */
  readonly encoding: "form" | "json";
  /** The form fields the server reads; others are ignored. */
  readonly request: Req;
  /**
   * Covers refusals as well as successes. `GameReply`, for one, is a union of the full game and a
   * short refusal, so a caller has to narrow it before reading the board.
   */
  readonly reply: Rep;
}

/**
 * The type as it travels, before any conversion: for a form endpoint numbers are still strings, so
 * `resign` gives `{ lang?: string; gameId: string }`. `submit_play` goes as JSON and has real
 * numbers.
 */
export type RequestOf<E extends Endpoint> = Static<E["request"]>;
/**
 * Takes the type of an entry, not its name: `ReplyOf<Api["login"]>` is the static type of
 * `LoginReply`.
 */
export type ReplyOf<E extends Endpoint> = Static<E["reply"]>;

/**
 * `as const` keeps `kind` the literal "public"; widened to `string` it would no longer fit `Auth`.
 * The same holds for the two constants below. An endpoint with another acting field, or an
 * optional one, writes its rule inline.
 */
const PUBLIC = { kind: "public" } as const;
/** Signed in, and the `userId` field names the signed-in user. */
const AS_USER = { kind: "user", acting: "userId" } as const;
/** Signed in; the token alone names the user. */
const TOKEN = { kind: "user", acting: null } as const;

/**
 * The type parameters carry each argument's exact type into the result; returning plain `Endpoint`
 * would widen `name` to `string` and leave `EndpointName` useless. `encoding` has no parameter of
 * its own, so its type stays "form" or "json" for each entry and the real value is known only at
 * run time. Left out, it is "form"; `submitPlay` alone passes "json".
 */
function endpoint<
  const Name extends string,
  const Req extends TObject,
  const Rep extends TSchema,
  const A extends Auth,
>(
  name: Name,
  auth: A,
  request: Req,
  reply: Rep,
  encoding: "form" | "json" = "form",
): Endpoint<Name, Req, Rep, A> {
  // The auth and schema objects are kept as given, not copied, so altering one in place would
  // alter each entry that shares it.
  return { name, auth, encoding, request, reply };
}

/** The fields of a request; every request may name the reply's language. */
function fields<const P extends TProperties>(properties: P) {
  // The spread comes second, so an entry that lists `lang` again, as `register` does, replaces the
  // key rather than doubling it. `fields({})` still accepts `lang`. `TurnMessage` does not pass
  // through here and declares its own.
  return Type.Object({ lang, ...properties });
}
/**
 * A one-property object, so it can be spread among other fields or passed whole, as in
 * `fields(userId)`. Endpoints using `AS_USER` need this key, since their `acting` names it. The
 * value is text of at most 20 characters: "42", not 42.
 */
const userId = { userId: num };
/**
 * For form requests only; `submit_play` takes its `gameId` as an integer from `TurnMessage`.
 */
const gameId = { gameId: num };
/**
 * Limits length only, so an empty string or one without "@" passes the schema. `activate` sets its
 * own limit of 1000 under the same key and does not follow a change here.
 */
const email = text(320);
/**
 * Shared by `register`, `login` and `resetPassword`, so a password short enough to be set is also
 * short enough to sign in with.
 */
const password = text(200);

/** Every endpoint of the server, by the name the app calls it with (`/api/NAME`). */
export const Api = {
  // Accounts
  register: endpoint("register", PUBLIC, fields({ email, password, platform: opt(text(10)), lang }), IdReply),
  activate: endpoint(
    "activate",
    PUBLIC,
    fields({ email: text(1000), refresh: text(200), version, lang, s: opt(text(10)) }),
    LoginReply,
  ),
  login: endpoint("login", PUBLIC, fields({ email, password, version, lang }), LoginReply),
  loginToken: endpoint("login_token", PUBLIC, fields({ version, platform: opt(text(10)), lang }), LoginReply),
  getRetrieveCode: endpoint("get_retrieve_code", PUBLIC, fields({ email, lang }), IdReply),
  resetPassword: endpoint(
    "reset_password",
    PUBLIC,
    fields({ email, password, code: text(50), version, lang }),
    LoginReply,
  ),
  logout: endpoint("logout", PUBLIC, fields({ lang }), LoginReply),
  login3rdSecure: endpoint(
    "login_3rd_secure",
    PUBLIC,
    fields({ accessToken: opt(text(4096)), salt: opt(text(100)), email: opt(email), version, lang }),
    LoginReply,
  ),
  getServerConfig: endpoint("get_server_config", PUBLIC, fields({ version }), ServerConfigReply),

  // Profile
  changeAvatar: endpoint("change_avatar", AS_USER, fields({ ...userId, avatar: text(10) }), ResultReply),
  checkUsername: endpoint(
    "check_username",
    TOKEN,
    fields({ name: text(100), change: opt(num) }),
    ResultReply,
  ),
  deleteAccount: endpoint("delete_account", AS_USER, fields({ ...userId, email: opt(email) }), IdReply),

  // Players, challenges and friends
  getOnliners: endpoint(
    "get_onliner2",
    { kind: "user", acting: "userId", actingOptional: true },
    fields({ userId: opt(num), leave: opt(text(5)) }),
    listOf(ContestantView),
  ),
  matchGame: endpoint("match_game", AS_USER, fields({ ...userId, friendId: num }), MatchReply),
  acceptGame: endpoint("accept_game", AS_USER, fields({ ...userId, friendId: num }), GameReply),
  deleteGameRequest: endpoint(
    "delete_game_request",
    AS_USER,
    fields({ ...userId, friendId: num }),
    MatchReply,
  ),
  getFriendList: endpoint("get_friend_list", AS_USER, fields(userId), listOf(ContestantView)),
  getFriendRequests: endpoint("get_friend_request", AS_USER, fields(userId), listOf(ContestantView)),
  searchFriend: endpoint("search_friend", AS_USER, fields({ ...userId, name: text(100) }), ContestantView),
  addFriend: endpoint(
    "add_friend",
    { kind: "user", acting: "requestFrom" },
    fields({ requestFrom: num, userId: num }),
    ResultReply,
  ),
  acceptFriend: endpoint("accept_friend", AS_USER, fields({ ...userId, friendId: num }), ResultReply),
  closeFriendRequest: endpoint(
    "close_friend_request",
    AS_USER,
    fields({ ...userId, requestFrom: num }),
    ResultReply,
  ),
  deleteFriend: endpoint("delete_friend", AS_USER, fields({ ...userId, targetId: num }), ResultReply),

  // Games between two players
  createGame: endpoint("create_game", TOKEN, fields({ opponentId: num }), GameReply),
  submitPlay: endpoint("submit_play", TOKEN, TurnMessage, GameReply, "json"),
  resign: endpoint("resign", TOKEN, fields(gameId), GameReply),
  resignDouble: endpoint("resign_double", TOKEN, fields({ ...gameId, resigner: num }), GameReply),
  checkGame: endpoint("check_game", TOKEN, fields(gameId), GameReply),
  haveUpdateTurn: endpoint(
    "have_update_turn",
    PUBLIC,
    fields({ ...gameId, turn: opt(num), currentPlayer: opt(num) }),
    PollReply,
  ),
  removeTurn: endpoint(
    "remove_turn",
    TOKEN,
    fields({ ...gameId, doRemove: num, highlightTurn: text(2_000) }),
    GameReply,
  ),
  closeGame: endpoint("close_game", AS_USER, fields({ ...userId, ...gameId }), GameReply),
  getOpenGames: endpoint("get_progress_game_open", AS_USER, fields(userId), listOf(GameView)),

  // Finding an opponent
  joinQueue: endpoint("join_queue", TOKEN, fields({}), QueueReply),
  queueStatus: endpoint("queue_status", TOKEN, fields({}), QueueReply),
  leaveQueue: endpoint("leave_queue", TOKEN, fields({}), QueueReply),

  // Blocks and reports
  blockPlayer: endpoint("block_player", TOKEN, fields({ playerId: num }), ResultReply),
  unblockPlayer: endpoint("unblock_player", TOKEN, fields({ playerId: num }), ResultReply),
  getBlocked: endpoint("get_blocked", TOKEN, fields({}), listOf(BlockedView)),
  reportPlayer: endpoint(
    "report_player",
    TOKEN,
    fields({ playerId: num, reason: text(20), messageId: opt(num), gameId: opt(num) }),
    ResultReply,
  ),

  // History and ratings
  getGameHistory: endpoint("get_game_history", TOKEN, fields({ page: opt(num) }), HistoryPageReply),
  getGameReplay: endpoint("get_game_replay", TOKEN, fields(gameId), GameReplayReply),
  getPlayerStats: endpoint("get_player_stats", TOKEN, fields({ playerId: opt(num) }), PlayerStatsReply),
  getRatingBoard: endpoint("get_rating_board", TOKEN, fields({ page: opt(num) }), RatingBoardReply),
  getPlayerRatings: endpoint("get_player_ratings", TOKEN, fields({ ids: text(2_000) }), PlayerRatingsReply),

  // Solo games
  submitSolo: endpoint(
    "submit_solo",
    AS_USER,
    fields({
      ...userId,
      board: text(20_000),
      serial: text(200),
      score: num,
      turn: num,
      bingo: num,
      highest: num,
      exchange: num,
      remaining: opt(text(500)),
    }),
    ResultReply,
  ),
  getSoloScoreboard: endpoint(
    "get_solo_scoreboard",
    PUBLIC,
    fields({ userId: opt(num), lang }),
    ScoreboardReply,
  ),

  // Chat in a game, and watching a friend's game
  sendChat: endpoint(
    "send_chat",
    TOKEN,
    fields({ ...gameId, kind: text(10), body: text(MAX_CHAT_TEXT * 4) }),
    ChatReply,
  ),
  getChat: endpoint("get_chat", TOKEN, fields(gameId), ChatReply),
  getChatSettings: endpoint("get_chat_settings", TOKEN, fields({}), ChatSettingsReply),
  setChatSettings: endpoint(
    "set_chat_settings",
    TOKEN,
    fields({ chatOn: opt(num), watchOn: opt(num) }),
    ChatSettingsReply,
  ),
  getFriendGames: endpoint("get_friend_games", TOKEN, fields({ friendId: num }), FriendGamesReply),
  watchGame: endpoint("watch_game", TOKEN, fields(gameId), WatchReply),
  stopWatching: endpoint("stop_watching", TOKEN, fields(gameId), ResultReply),

  // The word list
  reportWord: endpoint("report_word", TOKEN, fields({ word: text(100), lang }), ResultReply),
  getWordChanges: endpoint("get_word_changes", PUBLIC, fields({ since: opt(num) }), WordChangesReply),

  // Web Push
  getPushKey: endpoint("get_push_key", PUBLIC, fields({}), PushKeyReply),
  pushSubscribe: endpoint(
    "push_subscribe",
    TOKEN,
    fields({ endpoint: text(2_000), p256dh: text(200), auth: text(100), lang }),
    ResultReply,
  ),
  pushUnsubscribe: endpoint("push_unsubscribe", TOKEN, fields({ endpoint: text(2_000) }), ResultReply),
} as const;

/**
 * Types and values have separate namespaces, so one import of `Api` gives both the table and its
 * type.
 */
export type Api = typeof Api;
/**
 * A union of the wire names, not the keys: "login_token" belongs to it, "loginToken" does not. A
 * new entry in the table joins it without further change.
 */
export type EndpointName = Api[keyof Api]["name"];

/** The pages the server answers with GET beside the endpoints. */
export const Pages = { privacyPolicy: "privacy_policy", live: "live" } as const;
