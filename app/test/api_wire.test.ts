/*
 * Checks how requests are encoded and replies decoded between the app and its server, from form
 * fields to parsed objects and lists. Most cases install a `FakeHttp` through `useHttp`, send
 * through `sendForObject` or `sendForList`, and then look at the result or at what the fake
 * recorded in `sent`. The transport and the session token are set globally, outside any one
 * request, so they are put back after each test. `encodeForm`, `charsetOf` and `decodeBody` are
 * also called directly, with no transport involved.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Api, type Endpoint } from "@velota/core";
import { useHttp } from "../src/platform/http.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { charsetOf, decodeBody, encodeForm } from "../src/api/wire.ts";
import { sendForList, sendForObject } from "../src/api/send.ts";
import { setSessionToken } from "../src/api/session.ts";

// Any declared endpoint serves where the name does not matter.
const at = (name: string): Endpoint => ({ ...Api.getPushKey, name });
/**
 * Builds a body from raw byte values, for replies that are not valid UTF-8 and so cannot come from
 * `TextEncoder`.
 */
const latin1 = (...bytes: number[]) => new Uint8Array(bytes);

// Without this reset a fake transport or a session token from one case would carry over to the
// next; the bearer cases in particular depend on which token is set.
afterEach(() => {
  useHttp(null);
  setSessionToken("");
});

describe("form body", () => {
  // Spaces become "+" and not "%20", and other characters are escaped byte by byte in UTF-8: "ก"
  // is three bytes, E0 B8 81, hence "%E0%B8%81".
  it.each([
    ["space", "a b", "a+b"],
    ["ampersand", "a&b", "a%26b"],
    ["equals", "a=b", "a%3Db"],
    ["Thai letter", "ก", "%E0%B8%81"],
  ])("encodes a %s", (_name, value, encoded) => {
    expect(encodeForm({ name: value })).toBe("name=" + encoded);
  });

  it("refuses a value that is not text before sending", async () => {
    // A reply is registered for the empty name, so the count of zero requests shows that the
    // encoding stopped the call, not that a reply was lacking.
    const http = new FakeHttp().on("", { body: {} });
    useHttp(http.post);
    expect(() => encodeForm({ userId: 5 })).toThrow(/not text/);
    // The cast gets the number past the type checker; the check under test is the one made at run
    // time.
    await expect(sendForObject(at(""), { userId: 5 } as never)).rejects.toThrow();
    expect(http.sent).toHaveLength(0);
  });

  it("reaches the server intact, with the UTF-8 form content type", async () => {
    // The fake answers with the fields it decoded, so equality means that "&", "=", "+", "%", the
    // space and the Thai letter all survived the round trip.
    const http = new FakeHttp().on("login", (f) => ({ body: Object.fromEntries(f) }));
    useHttp(http.post);
    const fields = { email: "a b&c=d@ก.th", password: "x+y%" };
    expect(await sendForObject(Api.login, fields)).toEqual(fields);
    expect(http.sent[0]!.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
  });

  it("sends no body and no content type without fields", async () => {
    const http = new FakeHttp().on("get_onliner2", { body: { data: [] } });
    useHttp(http.post);
    await sendForList((o) => o, Api.getOnliners, undefined);
    expect(http.sent[0]!.body).toBe("");
    expect(http.sent[0]!.headers).not.toHaveProperty("content-type");
  });
});

describe("reply status", () => {
  // The rows sit on both edges of the accepted range: 199 fails and 200 passes, 400 passes and 401
  // fails. A 400 reply is therefore read as an ordinary answer, and its body reaches the caller.
  it.each([
    [199, false],
    [200, true],
    [400, true],
    [401, false],
    [500, false],
  ])("status %i accepted: %s", async (status, ok) => {
    useHttp(new FakeHttp().on("x", { status, body: { result: 1 } }).post);
    const p = sendForObject(at("x"), {});
    if (ok) await expect(p).resolves.toEqual({ result: 1 });
    else await expect(p).rejects.toThrow("Error while fetching data");
  });

  // The last two bodies are valid JSON, so parsing alone is not enough: the value must also be an
  // object, not an array or null.
  it.each([
    ["not JSON", "<html>"],
    ["a JSON array", "[1]"],
    ["JSON null", "null"],
  ])("fails on a body that is %s", async (_n, body) => {
    useHttp(new FakeHttp().on("x", { body }).post);
    await expect(sendForObject(at("x"), {})).rejects.toThrow();
  });

  it("fails when the transport fails", async () => {
    // No reply is registered, so the fake has nothing to give for "nowhere" and the send must
    // reject.
    useHttp(new FakeHttp().post);
    await expect(sendForObject(at("nowhere"), {})).rejects.toThrow();
  });
});

describe("charset", () => {
  const thai = new TextEncoder().encode('{"word":"ไทย"}');
  // Without a known charset each byte becomes one character. "ไ" is E0 B9 84 in UTF-8, so it comes
  // out as "à", "¹" and the control U+0084, as the third row expects. The last row matters because
  // the web's `TextDecoder` treats the label iso-8859-1 as windows-1252, which would turn 0x80
  // into a euro sign.
  it.each([
    ["utf-8 named", "application/json; charset=utf-8", thai, "ไทย"],
    ["quoted UTF-8", 'application/json; charset="UTF-8"', thai, "ไทย"],
    ["none named: bytes as ISO-8859-1", "application/json", thai, "à¹\u0084à¸\u0097à¸¢"],
    ["unknown name: ISO-8859-1", "application/json; charset=koi8-r", latin1(0x22, 0xe9, 0x22), '"é"'],
    [
      "ISO-8859-1 keeps 0x80-0x9F as C1 controls",
      "text/plain; charset=iso-8859-1",
      latin1(0x80, 0x9f),
      "\u0080\u009f",
    ],
  ])("%s", (_n, contentType, bytes, expected) => {
    const text = decodeBody(bytes, contentType);
    // Only the Thai rows are JSON objects; the others are compared as raw text, which is why the
    // expected "é" keeps its quotes.
    expect(text.startsWith("{") ? (JSON.parse(text) as { word: string }).word : text).toBe(expected);
  });

  it("reads the charset parameter case-insensitively", () => {
    // Both the parameter name and its value are matched without regard to case, and the value is
    // returned in lower case; a missing charset gives an empty string.
    expect(charsetOf("application/json;CHARSET=ISO-8859-1")).toBe("iso-8859-1");
    expect(charsetOf("application/json")).toBe("");
  });
});

describe("list replies", () => {
  it.each([
    ["empty data", { data: [] }, []],
    ["items in order", { data: [{ n: 1 }, { n: 2 }] }, [1, 2]],
  ])("%s", async (_n, body, expected) => {
    useHttp(new FakeHttp().on("l", { body }).post);
    expect(await sendForList((o) => o["n"], at("l"), {})).toEqual(expected);
  });

  // One bad item fails the whole list; it is not skipped, so a caller never gets a shortened list
  // from such a reply.
  it.each([
    ["no data", { result: 1 }],
    ["data not an array", { data: {} }],
    ["an item that is not an object", { data: [1] }],
  ])("fails on %s", async (_n, body) => {
    useHttp(new FakeHttp().on("l", { body }).post);
    await expect(sendForList((o) => o, at("l"), {})).rejects.toThrow();
  });
});

describe("bearer header", () => {
  // A token passed to the call wins over the session token, an empty one falls back to it, and
  // when both are empty the header is left out altogether.
  it.each([
    ["given token", "tok", "", "Bearer tok"],
    ["session token when none is given", "", "sess", "Bearer sess"],
    ["given token wins", "tok", "sess", "Bearer tok"],
    ["nothing before sign-in", "", "", undefined],
  ])("%s", async (_n, token, session, header) => {
    const http = new FakeHttp().on("x", { body: {} });
    useHttp(http.post);
    setSessionToken(session);
    await sendForObject(at("x"), {}, token);
    expect(http.sent[0]!.headers["authorization"]).toBe(header);
  });
});
