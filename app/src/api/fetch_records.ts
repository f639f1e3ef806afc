/*
 * Binds the generic senders to record readers, so a caller picks an endpoint and gets typed
 * records back. Functions that take a user pass its loginToken as the bearer; the others leave the
 * token out, and the sender falls back to the session's. Nothing is caught or kept here.
 */
import {
  Contestant,
  GameData,
  LoginData,
  ScoreboardPiece,
  type Endpoint,
  type RequestOf,
} from "@velota/core";
import { sendForList, sendForOne } from "./send.ts";

// The request operations: they differ only in the bearer they send and the record they read.
// Failures reject and are shown by nobody here; the caller's step simply stops.

interface TokenHolder {
  /**
   * Null, missing or empty all lead to the session's token being used instead.
   */
  loginToken?: string | null;
}

export function requestGame<E extends Endpoint>(
  user: TokenHolder,
  endpoint: E,
  fields: RequestOf<E>,
): Promise<GameData> {
  return sendForOne(GameData.fromJson, endpoint, fields, user.loginToken);
}

export function requestGames<E extends Endpoint>(
  user: TokenHolder,
  endpoint: E,
  fields: RequestOf<E>,
): Promise<GameData[]> {
  return sendForList(GameData.fromJson, endpoint, fields, user.loginToken);
}

export function requestContestant<E extends Endpoint>(
  user: TokenHolder,
  endpoint: E,
  fields: RequestOf<E>,
): Promise<Contestant> {
  return sendForOne(Contestant.fromJson, endpoint, fields, user.loginToken);
}

/**
 * Without fields the request goes out with an empty body and no content type, which differs from
 * passing an empty object to a JSON endpoint: that sends "{}".
 */
export function requestContestants<E extends Endpoint>(
  endpoint: E,
  fields?: RequestOf<E>,
): Promise<Contestant[]> {
  return sendForList(Contestant.fromJson, endpoint, fields);
}

export function getLoginData<E extends Endpoint>(endpoint: E, fields: RequestOf<E>): Promise<LoginData> {
  return sendForOne(LoginData.fromJson, endpoint, fields);
}

export function newcomerAct<E extends Endpoint>(endpoint: E, fields: RequestOf<E>): Promise<GameData> {
  return sendForOne(GameData.fromJson, endpoint, fields);
}

export function getScoreboardPieceList<E extends Endpoint>(
  endpoint: E,
  fields: RequestOf<E>,
): Promise<ScoreboardPiece[]> {
  return sendForList(ScoreboardPiece.fromJson, endpoint, fields);
}
