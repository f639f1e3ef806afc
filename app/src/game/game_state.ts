import type { DeviceGame, GameData, LoginData, MovePlay, PrefsStore, SoloThaiData } from "@velota/core";
import { ScreenState } from "../base/screen_state.ts";
import type { GamePlatform, TimerId } from "./game_platform.ts";
import type { Piece } from "./piece.ts";
import type { GamePanel } from "./panels/open_panel.ts";
import { pieceList } from "./piece.ts";
import type { GameLayout } from "./layout.ts";
import { BoardZoom } from "./board/zoom.ts";
import { LiveLine } from "./live_line.ts";
import type { SoundPlayer } from "../platform/sounds.ts";
import { GameChat } from "./chat/game_chat.ts";
import { OpenSteps } from "./open_steps.ts";

/** What the lobby hands the game screen when it opens it. */
export interface GameArgs {
  gameData: GameData;
  loginData: LoginData;
  watchOnly: boolean;
  cellSize: number;
  topBarHeight: number;
  appVersion: string;
  lang: number;
  /** The lobby's context; absent when the online tab opens a new game. */
  maContext?: unknown;
  /** The game on the device this screen plays (solo, or against the computer); gameData is drawn from it. */
  device?: DeviceGame;
}

/** A CSS colour (the palette of cons/cons_color holds them). */
export type ColourName = string;

/** The tiles of the board and the racks, as records hold them and as pieces on screen. */
export class GamePieces {
  boardTiles: string[] = [];
  rackTiles: string[] = [];
  operaTiles: string[] = [];
  board: Piece[] = pieceList();
  rack: Piece[] = pieceList();
  opera: Piece[] = pieceList();
  exchange: Piece[] = pieceList();
  /** The tiles placed this turn that the mark overlay offers. */
  vowels: Piece[] = [];
  /** The special tile whose decision panel is open. */
  selected: Piece | undefined = undefined;
  /** The rack tile tapped to be placed by the next tap on a cell. */
  lifted: Piece | undefined = undefined;
  turnTiles: string[] = Array<string>(225).fill("");
  baseBoardTiles: string[] = [];
  /** The cells of the last turn, drawn highlighted. */
  highlightCells: string[] = [];
  /** The cells a take-back offer names. */
  removeCells: number[] = [];
}

/** The score that rises over the board after a turn. */
export class ScorePopup {
  shown = false;
  rise = 0;
  /** Counts the pop-ups started: a newer one (the computer's answer) ends the rise of the one before. */
  run = 0;
  text = "";
  textColor: ColourName = "red";
  color: ColourName = "yellow";
}

/** The poll of an online game: one pending wait or running step at a time. */
export class PollChain {
  keepPolling = true;
  /** The game's status when last seen; a change from 0 means it has ended. */
  knownStatus = -99;
  /** The take-back prompt is open; the poll waits for its answer. */
  removePromptOpen = false;
  timer: TimerId | undefined = undefined;
  busy = false;
  /** A poll is asked for while one runs (an event came): it runs again as soon as it ends. */
  again = false;
  /** Requests failed in a row; the next try waits longer, and "Reconnecting..." shows. */
  failures = 0;
  /** The push channel is up: events bring moves, and the poll only checks now and then. */
  liveUp = false;
  /** The channel went down and no poll has got through since: "Reconnecting..." shows meanwhile. */
  liveLost = false;
}

/** The game screen's banner and interstitial. */
export class GameAds {
  bannerBox: unknown = undefined;
  bannerAd: unknown = undefined;
  interstitialAd: unknown = undefined;
  interstitialReady = false;
  interstitialLoadAttempts = 0;
  /** An interstitial load is pending; a build meanwhile starts no second one. */
  loading = false;
}

/**
 * The game screen's whole state. Which panel shows is decided only by `panel`;
 * the view reads this and calls the operations, which change it and redraw.
 */
/** What the opponent did about a rematch: challenged this player, or accepted their challenge. */
export type RematchNews =
  { kind: "offered"; name: string } | { kind: "accepted"; name: string; gameId: number };

export class GameState extends ScreenState {
  readonly platform: GamePlatform;
  readonly args: GameArgs;

  loginData: LoginData;
  lobbyContext: unknown;
  gameData: GameData;
  watchOnly: boolean;
  appVersion: string;
  lang: number;
  initialized = false;
  prefs: PrefsStore | undefined = undefined;
  soundPlayer: SoundPlayer | undefined = undefined;

  // Layout, from the screen's size.
  screenWidth = 0;
  cellSize: number;
  topBarHeight: number;
  boardMargin = 0;
  /** The sizes of the board, the rack and its rows on this phone. */
  layout: GameLayout;
  readonly zoom = new BoardZoom();
  readonly live = new LiveLine();

  readonly pieces = new GamePieces();
  /** How much of the screen is drawn yet: it opens a step a frame. */
  readonly opening = new OpenSteps();
  /** The panel open over the board. */
  panel: GamePanel = "none";
  /** The opponent's rematch, heard while the game is over: asked for, or the asker's accepted. */
  rematchNews: RematchNews | null = null;
  /** The mark overlay is in its second stage: the marks of the picked tile are being placed. */
  vowelInsertMode = false;
  /** The solo game's bag and rack are both empty. */
  noRack = false;
  /** A solo turn ended the game (out of tiles, or too many scoreless turns). */
  soloEnded = false;
  /** A play's words are being looked up. */
  checkingPlay = false;
  /** A tile is being dragged: the poll does not rebuild the board under the finger. */
  dragging = false;
  readonly popup = new ScorePopup();
  readonly poll = new PollChain();
  readonly ads = new GameAds();
  /** The online game's chat and who watches it. */
  readonly chat = new GameChat();
  /** The math solo game's statistics, read from its save when first needed and after each commit. */
  soloStats: SoloThaiData | undefined = undefined;
  /** The game on the device, when this screen plays one: the board and the racks are drawn from it. */
  device: DeviceGame | undefined;
  /** The stored save of the device game as this screen last read or wrote it (other tabs share it). */
  deviceSave: string | undefined = undefined;
  /** The computer is choosing its move. */
  computerThinking = false;
  /** The plays the hint panel offers; undefined while they are looked for. */
  hintPlays: MovePlay[] | undefined = undefined;
  /** The hint whose tiles show on the board while the panel stays open, until used or closed. */
  hintPreview: MovePlay | undefined = undefined;

  constructor(args: GameArgs, platform: GamePlatform) {
    super();
    this.args = args;
    this.platform = platform;
    this.loginData = args.loginData;
    this.lobbyContext = args.maContext;
    this.cellSize = args.cellSize;
    this.topBarHeight = args.topBarHeight;
    this.layout = {
      cell: args.cellSize,
      rackTile: args.cellSize,
      rackColumns: 10,
      buttonHeight: 58,
      zoomable: false,
    };
    this.appVersion = args.appVersion;
    this.lang = args.lang;
    this.gameData = args.gameData;
    this.watchOnly = args.watchOnly;
    this.device = args.device;
  }
}
