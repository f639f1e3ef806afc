import type { GameData, LoginData, PrefsStore } from "@velota/core";
import { ScreenState } from "../base/screen_state.ts";
import type { GamePlatform } from "./game_platform.ts";
import type { Piecer } from "./piecer.ts";
import { pieceList } from "./piecer.ts";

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
}

/** A CSS colour (the palette of cons/cons_color holds them). */
export type ColourName = string;

/**
 * The game screen's whole state. Which panel shows is decided only by the show… flags;
 * the view reads this and calls the operations, which change it and redraw.
 */
export class GameState extends ScreenState {
  readonly platform: GamePlatform;
  readonly args: GameArgs;

  loginData: LoginData;
  lobbyContext: unknown;
  screenWidth = 0;
  cellSize: number;
  topBarHeight: number;
  appVersion: string;
  lang: number;
  boardTiles: string[] = [];
  rackTiles: string[] = [];
  operaTiles: string[] = [];
  boardPieces: Piecer[] = pieceList();
  removeCells: number[] = [];
  gameData: GameData;
  exchangePieces: Piecer[] = pieceList();
  rackPieces: Piecer[] = pieceList();
  operaPieces: Piecer[] = pieceList();
  turnTiles: string[] = Array<string>(225).fill("");
  baseBoardTiles: string[] = [];
  initialized = false;
  showExchange = false;
  showMenu = false;
  showUnseen = false;
  showResult = false;
  showRules = false;
  showSummary = false;
  highlightCells: string[] = [];
  showScorePopup = false;
  popupRise = 0;
  popupText = "";
  popupTextColor: ColourName = "red";
  popupColor: ColourName = "yellow";
  keepPolling = true;
  showBlankPanel = false;
  showDevilPanel = false;
  knownStatus = -99;
  selectedPiece: Piecer | undefined = undefined;
  showFlipPanel = false;
  showVowelOverlay = false;
  vowelInsertMode = false;
  watchOnly: boolean;
  vowelPieces: Piecer[] = [];
  noRack = false;
  removePromptOpen = false;
  dragging = false;
  soundPlayer: unknown = undefined;
  boardMargin = 0;
  bannerBox: unknown = undefined;
  bannerAd: unknown = undefined;
  interstitialAd: unknown = undefined;
  interstitialReady = false;
  interstitialLoadAttempts = 0;
  prefs: PrefsStore | undefined = undefined;

  constructor(args: GameArgs, platform: GamePlatform) {
    super();
    this.args = args;
    this.platform = platform;
    this.loginData = args.loginData;
    this.lobbyContext = args.maContext;
    this.cellSize = args.cellSize;
    this.topBarHeight = args.topBarHeight;
    this.appVersion = args.appVersion;
    this.lang = args.lang;
    this.gameData = args.gameData;
    this.watchOnly = args.watchOnly;
  }
}
