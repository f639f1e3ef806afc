/*
 * Turns an endpoint and its fields into one POST, and the JSON reply into records. Both record
 * senders go through sendForObject, which picks the encoding and bearer and checks the reply
 * before a reader sees it. Errors thrown on the way, by a reader too, reject the caller's promise.
 */
import type { Endpoint, ReplyOf, RequestOf } from "@velota/core";
import { HOST } from "../platform/build_settings.ts";
import { httpPost } from "../platform/http.ts";
import { FETCH_ERROR, acceptedStatus, decodeBody, encodeForm } from "./wire.ts";
import { getSessionToken } from "./session.ts";

export type JsonObject = Record<string, unknown>;

/** Where an endpoint answers: the server's API base and its declared name. */
export function endpointUrl(endpoint: Endpoint): string {
  return HOST + endpoint.name;
}

function isObject(v: unknown): v is JsonObject {
  // typeof gives "object" for null and arrays too, so both are ruled out by hand.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * POSTs the endpoint's fields and gives the reply, typed as the endpoint declares it (the
 * server's tests hold every reply to that schema; the records check the keys they read). Every
 * failure rejects.
 */
export async function sendForObject<E extends Endpoint>(
  endpoint: E,
  fields: RequestOf<E> | undefined,
  token?: string | null,
): Promise<ReplyOf<E>> {
  const url = endpointUrl(endpoint);
  // The result is dropped on purpose: the constructor throws on a malformed URL, so the call
  // rejects before anything is sent.
  new URL(url);
  const headers: Record<string, string> = {};
  let body = "";
  if (fields !== undefined && endpoint.encoding === "json") {
    body = JSON.stringify(fields);
    headers["content-type"] = "application/json; charset=utf-8";
  } else if (fields !== undefined) {
    body = encodeForm(fields);
    headers["content-type"] = "application/x-www-form-urlencoded; charset=utf-8";
  }
  // With || an empty token also falls back to the session's; if that is empty too, no
  // authorization header is sent.
  const bearer = token || getSessionToken();
  if (bearer) headers["authorization"] = "Bearer " + bearer;
  const reply = await httpPost({ url, headers, body });
  // The accepted range is 200 to 400 inclusive: a 400 still has its body parsed, a 401 rejects
  // here.
  if (!acceptedStatus(reply.status)) throw new Error(FETCH_ERROR);
  const value: unknown = JSON.parse(decodeBody(reply.body, reply.contentType));
  if (!isObject(value)) throw new Error("reply is not a JSON object");
  return value as ReplyOf<E>;
}

export async function sendForOne<T, E extends Endpoint>(
  read: (o: ReplyOf<E>) => T,
  endpoint: E,
  fields: RequestOf<E> | undefined,
  token?: string | null,
): Promise<T> {
  return read(await sendForObject(endpoint, fields, token));
}

export async function sendForList<T, E extends Endpoint>(
  read: (o: JsonObject) => T,
  endpoint: E,
  fields: RequestOf<E> | undefined,
  token?: string | null,
): Promise<T[]> {
  const data = ((await sendForObject(endpoint, fields, token)) as JsonObject)["data"];
  if (!Array.isArray(data)) throw new Error("list reply without a data array");
  // One bad item rejects the whole list; an empty array gives an empty list.
  return data.map((item: unknown) => {
    if (!isObject(item)) throw new Error("list item is not a JSON object");
    return read(item);
  });
}
