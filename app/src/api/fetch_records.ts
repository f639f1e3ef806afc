import { Contestant, GameData, LoginData, ScoreboardPiece } from "@velota/core";
import { type Fields, sendForList, sendForOne } from "./send.ts";

// The request operations: they differ only in the bearer they send and the record they read.
// Failures reject and are shown by nobody here; the caller's step simply stops.

interface TokenHolder {
  loginToken?: string | null;
}

export function requestGame(user: TokenHolder, url: string, fields: Fields): Promise<GameData> {
  return sendForOne(GameData.fromJson, url, fields, user.loginToken);
}

export function requestGames(user: TokenHolder, url: string, fields: Fields): Promise<GameData[]> {
  return sendForList(GameData.fromJson, url, fields, user.loginToken);
}

export function requestContestant(user: TokenHolder, url: string, fields: Fields): Promise<Contestant> {
  return sendForOne(Contestant.fromJson, url, fields, user.loginToken);
}

export function requestContestants(url: string, fields?: Fields): Promise<Contestant[]> {
  return sendForList(Contestant.fromJson, url, fields);
}

export function getLoginData(url: string, fields: Fields): Promise<LoginData> {
  return sendForOne(LoginData.fromJson, url, fields);
}

export function newcomerAct(url: string, fields: Fields): Promise<GameData> {
  return sendForOne(GameData.fromJson, url, fields);
}

export function getScoreboardPieceList(url: string, fields: Fields): Promise<ScoreboardPiece[]> {
  return sendForList(ScoreboardPiece.fromJson, url, fields);
}
