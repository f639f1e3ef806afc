/*
 * Covers the ways into the lobby: a stored token, a remembered game after a reload, e-mail, guest
 * entry and activation links, along with registration and the language switch. The tests call the
 * controllers on a login state built from a server configuration and the fake shell. The shell's
 * store carries the token and language between steps, and its lists of lobbies and alerts show how
 * each attempt ended. HTTP is replaced globally before each test and released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPrefs, ServerConfig } from "@velota/core";
import { type OpenGame, rememberGame } from "../src/game/open_game_memory.ts";
import { useHttp } from "../src/platform/http.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { VelotaLoginState } from "../src/screens/login/login_state.ts";
import {
  doLogin,
  enterAsGuest,
  startLoginScreen,
  switchLanguage,
} from "../src/screens/login/login_controller.ts";
import { initUniLinks } from "../src/screens/login/app_link_controller.ts";
import { doRegister } from "../src/screens/login/account_controller.ts";
import { VelotaRegisterState } from "../src/screens/login/account_states.ts";
import { FakeShell, settle } from "./main_fake_shell.ts";
import { STORE_URL } from "../src/platform/build_settings.ts";

let http: FakeHttp;
let shell: FakeShell;
/**
 * Built on demand, because the state takes the shell that beforeEach has just created. The default
 * configuration does not ask for an upgrade.
 */
const login = (config = new ServerConfig()) => new VelotaLoginState(config, shell);

beforeEach(() => {
  http = new FakeHttp();
  useHttp(http.post);
  shell = new FakeShell();
});
afterEach(() => useHttp(null));

describe("automatic sign-in", () => {
  it("sends nothing without a stored token and stays", async () => {
    await startLoginScreen(login(), () => undefined);
    expect(http.sent).toHaveLength(0);
    expect(shell.lobbies).toHaveLength(0);
  });

  it("enters the lobby with the stored token as bearer, in the stored language", async () => {
    shell.store.setString("LOGIN_TOKEN", "tok1");
    shell.store.setInt("SELECTED_LANG", 2);
    http.on("login_token", { body: { userId: 1001, username: "somchai", loginToken: "tok1" } });
    // Counts the calls of the callback given to startLoginScreen, which should run once on a
    // normal start.
    let dictionary = 0;
    await startLoginScreen(login(), () => dictionary++);
    // The token travels in the header and is absent from the fields, which hold just the version,
    // platform and language.
    expect(http.sent[0]!.headers["authorization"]).toBe("Bearer tok1");
    expect(http.fieldsOf("login_token")[0]).toEqual({ version: "1.0.0", platform: "1", lang: "2" });
    expect(shell.lobbies[0]).toMatchObject({ lang: 2, user: { userId: 1001 } });
    expect(dictionary).toBe(1);
  });

  // An id of 0, a negative id and a missing id all mean not signed in. No alert is shown, as the
  // player did not ask for this attempt, and the token stays for another start.
  it.each([
    ["user id 0", { userId: 0 }],
    ["user id -1", { userId: -1 }],
    ["no user id", {}],
  ])("stays quietly on %s and keeps the token", async (_n, body) => {
    shell.store.setString("LOGIN_TOKEN", "old");
    http.on("login_token", { body });
    await startLoginScreen(login(), () => undefined);
    expect(shell.lobbies).toHaveLength(0);
    expect(shell.alerts).toHaveLength(0);
    expect(shell.store.getString("LOGIN_TOKEN")).toBe("old");
  });

  it("with an upgrade required only shows the upgrade alert", async () => {
    shell.store.setString("LOGIN_TOKEN", "tok1");
    let dictionary = 0;
    // The upgrade check comes before everything else: even with a token stored, nothing is sent
    // and the callback does not run.
    const state = login(new ServerConfig({ requireUpgrade: true, requireUpgradeReason: "Update please" }));
    await startLoginScreen(state, () => dictionary++);
    expect(shell.alerts).toEqual([{ kind: 36, text: "Update please" }]);
    expect(http.sent).toHaveLength(0);
    expect(dictionary).toBe(0);
  });

  it("shows the too-old alert for result -7", async () => {
    shell.store.setString("LOGIN_TOKEN", "tok1");
    // The reply has a valid-looking user id as well, so result -7 has to be tested before the id
    // or the old app would enter the lobby.
    http.on("login_token", { body: { result: -7, word: "too old", userId: 5000 } });
    await startLoginScreen(login(), () => undefined);
    expect(shell.alerts).toEqual([{ kind: 36, text: "too old" }]);
    expect(shell.lobbies).toHaveLength(0);
    // Its OK opens the store page.
    shell.answers.onLeft?.();
    expect(shell.urls).toEqual([STORE_URL]);
  });
});

describe("a reload in a game", () => {
  // Builds the separate store that remembers an open game across a reload; without an argument it
  // is empty, as on a first start.
  const session = (open?: OpenGame) => {
    const store = new MemoryPrefs();
    if (open) rememberGame(store, open);
    return store;
  };

  // Solo and computer games can go on as a guest. An online game needs its player, so without a
  // token the login screen stays.
  it.each([
    { open: { kind: "solo" } as const, guest: true },
    { open: { kind: "computer" } as const, guest: true },
    { open: { kind: "online", gameId: 7, watchOnly: false } as const, guest: false },
    { open: undefined, guest: false },
  ])("without a stored token, $open.kind lets a guest in: $guest", async ({ open, guest }) => {
    await startLoginScreen(login(), () => undefined, session(open));
    expect(shell.lobbies.map((l) => l.user.isGuest)).toEqual(guest ? [true] : []);
  });

  // Drawn at once from the settings kept from an earlier start, the screen acts on the server's fresh answer.
  it.each([
    ["the server gave none (stopped)", null, [], []],
    [
      "the fresh ones ask for an upgrade",
      new ServerConfig({ requireUpgrade: true, requireUpgradeReason: "Now" }),
      [],
      [{ kind: 36, text: "Now" }],
    ],
    ["the fresh ones let it go on", new ServerConfig(), [1001], []],
  ])("from kept settings, when %s", async (_n, fresh, lobbies, alerts) => {
    shell.store.setString("LOGIN_TOKEN", "tok1");
    http.on("login_token", { body: { userId: 1001, username: "somchai", loginToken: "tok1" } });
    // The first configuration is the kept one and asks for nothing, so an alert here can come only
    // from the fresh one in the promise. A null answer stops the start before the token is sent.
    const state = new VelotaLoginState(new ServerConfig(), shell, Promise.resolve(fresh));
    await startLoginScreen(state, () => undefined, session({ kind: "solo" }));
    expect(shell.lobbies.map((l) => l.user.userId)).toEqual(lobbies);
    expect(shell.alerts).toEqual(alerts);
    if (fresh === null) expect(http.sent).toHaveLength(0);
  });

  // The token is considered before the remembered game; otherwise a reload in a solo game would
  // turn a signed-in player into a guest.
  it("with a stored token signs in as the player, not as a guest, even for a solo game", async () => {
    shell.store.setString("LOGIN_TOKEN", "tok1");
    http.on("login_token", { body: { userId: 1001, username: "somchai", loginToken: "tok1" } });
    await startLoginScreen(login(), () => undefined, session({ kind: "solo" }));
    expect(shell.lobbies.map((l) => l.user.userId)).toEqual([1001]);
  });
});

describe("language switch", () => {
  it("toggles and stores the choice", () => {
    const state = login();
    // There are two languages, so a switch goes from 1 to 2 and back. The stored value has to
    // change with the state, as the next start reads it.
    switchLanguage(state);
    expect([state.lang, shell.store.getInt("SELECTED_LANG")]).toEqual([2, 2]);
    switchLanguage(state);
    expect([state.lang, shell.store.getInt("SELECTED_LANG")]).toEqual([1, 1]);
  });
});

describe("e-mail sign-in", () => {
  it("refuses a bad address without sending", async () => {
    // The address lacks a dot after the @, which is enough to refuse it before the progress
    // display opens.
    await doLogin(login(), "a@b", "x");
    expect(shell.alerts).toEqual([{ kind: 30, text: "Email format is incorrect" }]);
    expect(http.sent).toHaveLength(0);
  });

  it("stores the new token before the lobby opens; an empty password goes as it is", async () => {
    shell.store.setString("LOGIN_TOKEN", "old");
    http.on("login", { body: { userId: 1001, loginToken: "new" } });
    // Checks the store at the very moment the lobby opens. Looking after doLogin returned could
    // not tell whether the token was written before or after.
    shell.openLobby = () => expect(shell.store.getString("LOGIN_TOKEN")).toBe("new");
    await doLogin(login(), "a@b.c", "");
    expect(http.fieldsOf("login")[0]).toMatchObject({ email: "a@b.c", password: "" });
    // The progress text appears once and is closed by null on success too.
    expect(shell.progressLog).toEqual(["Loggin in, please wait…", null]);
  });

  // A server refusal shows the server's own word, while an HTTP failure has no word and shows a
  // fixed text. Both use kind 2; result -7 keeps kind 36 as in the automatic sign-in.
  it.each([
    [
      "refused",
      { status: 200, body: { userId: 0, word: "Wrong password" } },
      { kind: 2, text: "Wrong password" },
    ],
    ["too old", { status: 200, body: { result: -7, word: "old" } }, { kind: 36, text: "old" }],
    ["failed", { status: 500, body: {} }, { kind: 2, text: "Connection Error" }],
  ])("%s: closes the progress and tells", async (_n, reply, alert) => {
    http.on("login", reply);
    await doLogin(login(), "a@b.c", "pw");
    expect(shell.progressLog.at(-1)).toBeNull();
    expect(shell.alerts).toEqual([alert]);
    expect(shell.lobbies).toHaveLength(0);
  });
});

it("the guest enters without a request", () => {
  // Runs synchronously, so the lobby is there on the next line without awaiting. The guest has a
  // fixed id, name and avatar.
  enterAsGuest(shell, "1.0.0", 1);
  expect(http.sent).toHaveLength(0);
  expect(shell.lobbies[0]!.user).toMatchObject({
    userId: 999,
    username: "Offliner",
    avatar: "a32",
    isGuest: true,
  });
});

it("registration sends the trimmed inputs and shows the server's word", async () => {
  http.on("register", { body: { word: "Check your mail" } });
  const state = new VelotaRegisterState(shell, 1);
  // The password has spaces around it and the confirmation has none, so they match only if both
  // are trimmed before being compared.
  Object.assign(state, { email: " a@b.c ", password: " pw ", confirm: "pw" });
  await doRegister(state);
  expect(http.fieldsOf("register")[0]).toEqual({ email: "a@b.c", password: "pw", platform: "1", lang: "1" });
  expect(shell.alerts).toEqual([{ kind: -1, text: "Check your mail" }]);
});

describe("activation link", () => {
  const link = "http://velota.test/?activate=1&email=a@b.c&refresh=R1";
  // A link source with one launch link and no later deliveries; listen returns the function that
  // ends the listening.
  const links = (initial: string | null) => ({
    getInitialLink: () => Promise.resolve(initial),
    listen: () => () => undefined,
  });

  it("activates once per link, signs in with the returned token and remembers it", async () => {
    http.on("activate", { body: { result: 1, loginToken: "act" } });
    http.on("login_token", { body: { userId: 1002, loginToken: "act" } });
    const state = login();
    // The same state receives the same link twice, as when the launch link is read again. The
    // second pass must not send the activation again.
    await initUniLinks(state, links(link));
    await settle();
    await initUniLinks(state, links(link));
    await settle();
    expect(http.fieldsOf("activate")).toEqual([
      { email: "a@b.c", refresh: "R1", version: "1.0.0", lang: "1", s: "1" },
    ]);
    // The token returned by the activation is used at once as the bearer of an ordinary token
    // sign-in, which then opens the lobby and stores it.
    expect(http.sent.find((r) => r.url.endsWith("login_token"))!.headers["authorization"]).toBe("Bearer act");
    expect(shell.lobbies).toHaveLength(1);
    expect(shell.store.getString("LOGIN_TOKEN")).toBe("act");
  });

  it("shows the refusal of result -1", async () => {
    // The refusal shows the server's word with kind 10, and no sign-in is tried.
    http.on("activate", { body: { result: -1, word: "Link expired" } });
    await initUniLinks(login(), links(link));
    await settle();
    expect(shell.alerts).toEqual([{ kind: 10, text: "Link expired" }]);
  });

  it("ignores a plain launch address", async () => {
    // The address has no activation parameters, so it is treated as a normal start.
    await initUniLinks(login(), links("http://velota.test/"));
    await settle();
    expect(http.sent).toHaveLength(0);
  });
});

describe("links delivered while the app runs", () => {
  // Delivered links are acted on when reading the launch link failed, and ignored when it was
  // read, even if it was null.
  it.each([
    ["the launch link could not be read", true, 1],
    ["the launch link was read", false, 0],
  ])("%s: acted on %i times", async (_n, launchFails, activations) => {
    http.on("activate", { body: { result: -1, word: "no" } });
    // Set by listen, so that the test can deliver links itself after initUniLinks has finished.
    let deliver: (link: string) => void = () => undefined;
    const links = {
      getInitialLink: () => (launchFails ? Promise.reject(new Error("no platform")) : Promise.resolve(null)),
      listen: (fn: (l: string) => void) => {
        deliver = fn;
        return () => undefined;
      },
    };
    await initUniLinks(login(), links);
    // This form carries activate in the path instead of the query; both are recognised.
    const link = "http://velota.test/activate?email=a@b.c&refresh=R2";
    deliver(link);
    // The repeated delivery is dropped, so the count is 1 and not 2 in the first row.
    deliver(link);
    await settle();
    expect(http.fieldsOf("activate")).toHaveLength(activations);
  });
});
