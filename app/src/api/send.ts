import { httpPost } from "../platform/http.ts";
import { FETCH_ERROR, acceptedStatus, decodeBody, encodeForm } from "./wire.ts";
import { getSessionToken } from "./session.ts";

export type JsonObject = Record<string, unknown>;
export type Fields = Record<string, string>;

function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** POSTs the fields and gives the reply's JSON object; every failure rejects. */
export async function sendForObject(
  url: string,
  fields: Fields | undefined,
  token?: string | null,
): Promise<JsonObject> {
  new URL(url);
  const headers: Record<string, string> = {};
  let body = "";
  if (fields !== undefined) {
    body = encodeForm(fields);
    headers["content-type"] = "application/x-www-form-urlencoded; charset=utf-8";
  }
  const bearer = token || getSessionToken();
  if (bearer) headers["authorization"] = "Bearer " + bearer;
  const reply = await httpPost({ url, headers, body });
  if (!acceptedStatus(reply.status)) throw new Error(FETCH_ERROR);
  const value: unknown = JSON.parse(decodeBody(reply.body, reply.contentType));
  if (!isObject(value)) throw new Error("reply is not a JSON object");
  return value;
}

export async function sendForOne<T>(
  read: (o: JsonObject) => T,
  url: string,
  fields: Fields | undefined,
  token?: string | null,
): Promise<T> {
  return read(await sendForObject(url, fields, token));
}

export async function sendForList<T>(
  read: (o: JsonObject) => T,
  url: string,
  fields: Fields | undefined,
  token?: string | null,
): Promise<T[]> {
  const data = (await sendForObject(url, fields, token))["data"];
  if (!Array.isArray(data)) throw new Error("list reply without a data array");
  return data.map((item: unknown) => {
    if (!isObject(item)) throw new Error("list item is not a JSON object");
    return read(item);
  });
}
