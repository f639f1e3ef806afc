import type { TSchema } from "typebox";
import { GameView } from "../contract/replies.ts";
import { type FieldReader, FormReader, JsonReader } from "./json_read.ts";

// The list texts, split later: a missing one reads as "null", and a number as its text.
const LIST_TEXTS = new Set(["rack1", "rack2", "playerPlay", "board", "remainBag", "highlightTurn"]);

function typesOf(schema: TSchema): string[] {
  const s = schema as { type?: string; anyOf?: TSchema[] };
  return s.anyOf ? s.anyOf.flatMap(typesOf) : s.type ? [s.type] : [];
}

/** How each key of a game reply is read, from its declared schema. */
const READ_AS: [string, "int" | "string" | "text"][] = Object.entries(GameView.properties).map(
  ([key, schema]) => [
    key,
    LIST_TEXTS.has(key) ? "text" : typesOf(schema).includes("integer") ? "int" : "string",
  ],
);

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
  lastChatIn?: number;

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
    const fields = g as unknown as Record<string, unknown>;
    for (const [key, kind] of READ_AS) {
      fields[key] = kind === "int" ? r.int(key) : kind === "text" ? r.text(key) : r.string(key);
    }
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
