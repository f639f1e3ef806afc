/*
 * Sends malformed requests to a table of endpoints and checks that each is answered in the
 * endpoint's own refusal shape, not with an HTTP error. Every endpoint is crossed with the bad
 * bodies that apply to it, and a smaller table covers ids that are not plain whole numbers. All
 * cases share one server and one signed-in account, created before the first test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";

let server: TestServer;
let me: SignedInUser;
beforeAll(async () => {
  server = await startTestServer();
  me = await signUp(server);
});
afterAll(async () => server.close());

/** Each endpoint's refusal values; `needs` is false where an empty form is a valid request. */
const endpoints: Array<{ endpoint: string; refusal: Record<string, unknown>; needs: boolean }> = [
  { endpoint: "get_server_config", refusal: { availableProductArray: [] }, needs: false },
  { endpoint: "login", refusal: { userId: 0 }, needs: true },
  { endpoint: "login_token", refusal: { userId: 0 }, needs: false },
  { endpoint: "login_3rd_secure", refusal: { userId: 0 }, needs: true },
  { endpoint: "register", refusal: { id: 0 }, needs: true },
  { endpoint: "activate", refusal: { result: -1 }, needs: true },
  { endpoint: "get_retrieve_code", refusal: { id: 0 }, needs: true },
  { endpoint: "reset_password", refusal: { id: 0 }, needs: true },
  { endpoint: "logout", refusal: { id: 1 }, needs: false },
  { endpoint: "delete_account", refusal: { id: 0 }, needs: true },
  { endpoint: "change_avatar", refusal: { result: 0 }, needs: true },
  { endpoint: "check_username", refusal: { result: 0 }, needs: true },
  { endpoint: "get_onliner2", refusal: { data: [] }, needs: false },
  { endpoint: "match_game", refusal: { result: 0 }, needs: true },
  { endpoint: "accept_game", refusal: { result: 0 }, needs: true },
  { endpoint: "delete_game_request", refusal: { result: 0 }, needs: true },
  { endpoint: "get_friend_list", refusal: { data: [] }, needs: true },
  { endpoint: "get_friend_request", refusal: { data: [] }, needs: true },
  { endpoint: "search_friend", refusal: { userId: 0 }, needs: true },
  { endpoint: "add_friend", refusal: { result: 0 }, needs: true },
  { endpoint: "accept_friend", refusal: { result: 0 }, needs: true },
  { endpoint: "close_friend_request", refusal: { result: 0 }, needs: true },
  { endpoint: "delete_friend", refusal: { result: 0 }, needs: true },
];

/**
 * Sends the body unencoded with a chosen content type, which the broken cases need. The token is
 * valid, so a refusal does not come from a missing sign-in.
 */
const raw = (endpoint: string, body: string, contentType: string) =>
  server.postRaw(endpoint, body, contentType, me.token);

const FORM = "application/x-www-form-urlencoded; charset=utf-8";
/**
 * A function, because `me` is still unset while the test tables are built. It joins the id fields
 * of several endpoints, so one body serves the whole table.
 */
const ids = () =>
  `userId=${me.userId}&requestFrom=${me.userId}&friendId=${me.userId + 1}&targetId=${me.userId + 1}`;

/**
 * `onlyWhenNeeded` marks a body that is bad only for endpoints with required fields. The huge body
 * carries 307,200 characters in `name`; the repeated one has both `userId` and `lang` twice.
 */
const badBodies: Array<{ name: string; body: () => string; type: string; onlyWhenNeeded?: boolean }> = [
  { name: "an empty form", body: () => "", type: FORM, onlyWhenNeeded: true },
  { name: "a repeated field", body: () => `${ids()}&userId=${me.userId}&lang=1&lang=2`, type: FORM },
  { name: "a huge body", body: () => `${ids()}&name=${"x".repeat(300 * 1024)}`, type: FORM },
  { name: "broken JSON", body: () => "{not json", type: "application/json" },
  {
    name: "JSON numbers instead of text",
    body: () => JSON.stringify({ userId: me.userId, lang: 2, email: 5 }),
    type: "application/json",
  },
  { name: "an unknown content type", body: () => "hello", type: "text/plain" },
];

describe.each(endpoints)(
  "$endpoint refuses bad input with its own values",
  ({ endpoint, refusal, needs }) => {
    // Endpoints with `needs` false skip the empty form and run five cases; the others run all six.
    it.each(badBodies.filter((b) => needs || !b.onlyWhenNeeded))("$name", async ({ body, type }) => {
      const r = await raw(endpoint, body(), type);
      // A refusal still has status 200; the caller learns of it from the body.
      expect(r.status).toBe(200);
      expect(r.contentType).toBe("application/json; charset=utf-8");
      // An empty array in `refusal` matches only an empty array, so a list endpoint may not return
      // rows here.
      expect(r.body).toMatchObject(refusal);
      expect(typeof r.body.word).toBe("string");
    });
  },
);

describe("typed fields", () => {
  // A lenient parser would turn many of these into numbers: "12abc" into 12, "1.5" into 1, "1e3"
  // into 1000. They must be refused, not rounded or cut short.
  it.each<{ endpoint: string; form: Record<string, string> }>([
    { endpoint: "match_game", form: { userId: "12abc", friendId: "1002" } },
    { endpoint: "match_game", form: { userId: String(1001), friendId: "1.5" } },
    { endpoint: "accept_game", form: { userId: "null", friendId: "1002" } },
    { endpoint: "add_friend", form: { requestFrom: "1e3", userId: "1002" } },
    { endpoint: "delete_friend", form: { userId: "", targetId: "1002" } },
  ])("$endpoint refuses $form", async ({ endpoint, form }) => {
    const r = await server.post(endpoint, form, me.token);
    expect(r.body).toMatchObject({ result: 0, word: expect.any(String) });
  });
});
