import { type FieldReader, FormReader, JsonReader } from "./json_read.ts";

function intText(value: number | undefined): string {
  return value === undefined ? "null" : String(value);
}

function text(value: string | undefined): string {
  return value ?? "null";
}

/** A game, and also the generic answer of most requests. Absent fields stay undefined. */
export class GameData {
  id?: number;
  gameId?: number;
  turn?: number;
  currentPlayer?: number;
  rack1?: string;
  rack2?: string;
  playerPlay?: string;
  playScore?: number;
  score1?: number;
  score2?: number;
  board?: string;
  turnStatus?: number;
  action?: number;
  startTime?: string;
  submitTime?: string;
  remainOpera1?: string;
  remainOpera2?: string;
  remainBag?: string;
  remainBagAmount?: number;
  highlightTurn?: string;
  type?: number;
  player1Name?: string;
  player2Name?: string;
  avatar1?: string;
  avatar2?: string;
  player1Id?: number;
  player2Id?: number;
  status?: number;
  update?: number;
  remainRack?: string;
  score?: number;
  remainOpera?: string;
  ending?: number;
  result?: number;
  word?: string;
  exch?: string;
  resigner?: number;
  opponentId?: number;
  opponentName?: string;
  online?: number;
  added?: number;
  friend?: number;
  gameBrand?: number;
  loginToken?: string;
  canRemoveTurn?: string;
  removeFromWord?: string;
  lastPlayedWord?: string;

  // Never sent: the local solo flag and the split forms of the list texts.
  isSolo = false;
  rack1List: string[] = [];
  rack2List: string[] = [];
  boardList: string[] = [];
  remainOpera1List: string[] = [];
  remainOpera2List: string[] = [];
  remainBagList: string[] = [];
  opponentRackList: string[] = [];
  opponentOperaList: string[] = [];
  highlightTurnList: string[] = [];

  constructor(init: Partial<GameData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GameData {
    return GameData.read(new JsonReader(json, "GameData"));
  }

  /**
   * The record back from its form fields (what `toMap` writes), as the server
   * receives it. A text key holding "null" is absent.
   */
  static fromMap(form: Readonly<Record<string, string | undefined>>): GameData {
    return GameData.read(new FormReader(form, "GameData"));
  }

  private static read(r: FieldReader): GameData {
    const g = new GameData();
    g.id = r.int("id");
    g.gameId = r.int("gameId");
    g.turn = r.int("turn");
    g.currentPlayer = r.int("currentPlayer");
    g.rack1 = r.text("rack1");
    g.rack2 = r.text("rack2");
    g.playerPlay = r.text("playerPlay");
    g.playScore = r.int("playScore");
    g.score1 = r.int("score1");
    g.score2 = r.int("score2");
    g.board = r.text("board");
    g.turnStatus = r.int("turnStatus");
    g.action = r.int("action");
    g.startTime = r.string("startTime");
    g.submitTime = r.string("submitTime");
    g.remainOpera1 = r.string("remainOpera1");
    g.remainOpera2 = r.string("remainOpera2");
    g.remainBag = r.text("remainBag");
    g.remainBagAmount = r.int("remainBagAmount");
    g.highlightTurn = r.text("highlightTurn");
    g.type = r.int("type");
    g.player1Name = r.string("player1Name");
    g.player2Name = r.string("player2Name");
    g.avatar1 = r.string("avatar1");
    g.avatar2 = r.string("avatar2");
    g.player1Id = r.int("player1Id");
    g.player2Id = r.int("player2Id");
    g.status = r.int("status");
    g.update = r.int("update");
    g.remainRack = r.string("remainRack");
    g.score = r.int("score");
    g.remainOpera = r.string("remainOpera");
    g.ending = r.int("ending");
    g.result = r.int("result");
    g.word = r.string("word");
    g.exch = r.string("exch");
    g.resigner = r.int("resigner");
    g.opponentId = r.int("opponentId");
    g.opponentName = r.string("opponentName");
    g.online = r.int("online");
    g.added = r.int("added");
    g.friend = r.int("friend");
    g.gameBrand = r.int("gameBrand");
    g.loginToken = r.string("loginToken");
    g.canRemoveTurn = r.string("canRemoveTurn");
    g.removeFromWord = r.string("removeFromWord");
    g.lastPlayedWord = r.string("lastPlayedWord");
    return g;
  }

  /** The form fields that send a game: 45 keys in a fixed order, every value as text. */
  static toMap(g: GameData): Record<string, string> {
    return {
      id: intText(g.id),
      gameId: intText(g.gameId),
      turn: intText(g.turn),
      currentPlayer: intText(g.currentPlayer),
      rack1: text(g.rack1),
      rack2: text(g.rack2),
      playerPlay: text(g.playerPlay),
      playScore: intText(g.playScore),
      score1: intText(g.score1),
      score2: intText(g.score2),
      board: text(g.board),
      turnStatus: intText(g.turnStatus),
      action: intText(g.action),
      startTime: text(g.startTime),
      submitTime: text(g.submitTime),
      remainOpera1: text(g.remainOpera1),
      remainOpera2: text(g.remainOpera2),
      remainBag: text(g.remainBag),
      remainBagAmount: intText(g.remainBagAmount),
      highlightTurn: text(g.highlightTurn),
      type: intText(g.type),
      player1Name: text(g.player1Name),
      player2Name: text(g.player2Name),
      avatar1: text(g.avatar1),
      avatar2: text(g.avatar2),
      player1Id: intText(g.player1Id),
      player2Id: intText(g.player2Id),
      status: intText(g.status),
      update: intText(g.update),
      remainRack: text(g.remainRack),
      score: intText(g.score),
      remainOpera: text(g.remainOpera),
      word: text(g.word),
      exch: text(g.exch),
      resigner: intText(g.resigner),
      opponentId: intText(g.opponentId),
      opponentName: text(g.opponentName),
      online: intText(g.online),
      added: intText(g.added),
      friend: intText(g.friend),
      gameBrand: intText(g.gameBrand),
      loginToken: text(g.loginToken),
      canRemoveTurn: text(g.canRemoveTurn),
      removeFromWord: text(g.removeFromWord),
      lastPlayedWord: text(g.lastPlayedWord),
    };
  }
}
