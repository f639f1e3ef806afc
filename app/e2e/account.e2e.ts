/*
 * Runs the account screens in a phone-sized browser against a real server: registering,
 * activating, signing in and out, resetting a password and deleting the account, and then what the
 * app shows when it cannot start normally. Links and codes are taken from the mail the server
 * sent, so the whole way round is covered. The tests share one server and its accounts, so each
 * uses an e-mail address of its own; those that need other server settings start a separate one. A
 * reload is the usual proof that a session was kept or dropped.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { phone } from "./browser.ts";
import { serverAndBrowser } from "./harness.ts";
import { startServer } from "./server.ts";
import {
  activationLinkFor,
  api,
  closeAlert,
  mailedFor,
  makeUser,
  shot,
  signIn,
  tap,
} from "./account_helpers.ts";

const live = serverAndBrowser();

/**
 * Takes the last dialog in the document, in case an earlier one has not gone yet.
 */
const alertText = (page: Page) => page.getByRole("alertdialog").last().innerText();

describe("accounts", () => {
  it("registers, activates from the mailed link and lands in the lobby, still signed in after a reload", async () => {
    const page = await (await phone(live.browser)).newPage();
    await page.goto(live.server.url + "/");
    await page.getByTestId("login").waitFor();
    await shot(page, "login-en");
    await page.getByTestId("language").tap();
    await expect.poll(() => page.getByTestId("language").innerText()).toBe("ไทย");
    await shot(page, "login-th");
    await page.getByTestId("register-link").tap();
    await page.getByTestId("register").waitFor();
    await shot(page, "register-th");
    // The browser's own back button must close the register page, not just a button in the app.
    await page.goBack();
    await page.getByTestId("register").waitFor({ state: "detached" });
    // Back to English, since the steps from here on find buttons by their English text.
    await page.getByTestId("language").tap();

    await tap(page, "Have no account? Register now!");
    await page.getByTestId("register").waitFor();
    await shot(page, "register-en");
    // Pressed on an empty form first: the missing e-mail is what gets reported.
    await tap(page, "Register");
    expect(await alertText(page)).toContain("Please insert your email");
    await closeAlert(page);
    const reg = page.getByTestId("register");
    // The spaces around the address are deliberate. The mail is looked up below under the bare
    // address, so they must have been trimmed on the way.
    await reg.getByPlaceholder("Email").fill("  ann@velota.test ");
    await reg.getByPlaceholder("Password", { exact: true }).fill("secret1");
    await reg.getByPlaceholder("Confirm Password").fill("secret2");
    await tap(page, "Register");
    expect(await alertText(page)).toContain("Confirm Password doesn't match");
    await closeAlert(page);
    // Only this field is filled again, so the form has to keep the other two after a refusal.
    await reg.getByPlaceholder("Confirm Password").fill("secret1");
    await tap(page, "Register");
    await page.getByRole("alertdialog").waitFor();
    await shot(page, "register-sent");
    await closeAlert(page);

    // The link is fetched from the server's mail and opened in the same page; opening it both
    // activates the account and signs in.
    const link = await activationLinkFor(live.server, "ann@velota.test");
    await page.goto(link);
    await page.getByTestId("lobby").waitFor();
    await shot(page, "lobby-profile-en");
    expect(await page.getByTestId("profile-username").innerText()).not.toBe("");

    await page.reload();
    await page.getByTestId("lobby").waitFor();
    // The login page may stay mounted beneath, never shown.
    expect(await page.getByTestId("login").isVisible()).toBe(false);
  });

  it("an account deleted in the session its activation link opened restarts to a plain login screen", async () => {
    // Registered through the API, since the form has its own test; the session must still come
    // from the activation link.
    await api(live.server, "register", {
      email: "eve@velota.test",
      password: "pw-eve",
      platform: "1",
      lang: "1",
    });
    const page = await (await phone(live.browser)).newPage();
    await page.goto(await activationLinkFor(live.server, "eve@velota.test"));
    await page.getByTestId("lobby").waitFor();
    await page.getByTestId("delete-account").tap();
    const dialog = page.getByRole("alertdialog");
    // Deletion asks for these words to be typed before OK goes through.
    await dialog.getByRole("textbox").fill("delete me");
    await dialog.getByRole("button", { name: "OK", exact: true }).tap();
    await page.getByTestId("login").waitFor();
    // A dialog that should not come cannot be waited for, so the test allows time for a late one
    // before counting.
    await page.waitForTimeout(1500);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  });

  it("logs in with e-mail, is signed in again after a reload, and logs out", async () => {
    await makeUser(live.server, "bob@velota.test", "pw-bob");
    const page = await (await phone(live.browser)).newPage();
    await page.goto(live.server.url + "/");
    await page.getByTestId("login").waitFor();
    // An address without a full domain is refused for its format while the password is still
    // empty.
    await page.getByPlaceholder("Email").fill("bob@velota");
    await tap(page, "Login");
    expect(await alertText(page)).toContain("Email format is incorrect");
    await closeAlert(page);
    // Now the address is right and the password wrong, so this refusal comes from the sign-in
    // itself.
    await page.getByPlaceholder("Password").fill("wrong");
    await page.getByPlaceholder("Email").fill("bob@velota.test");
    await tap(page, "Login");
    await page.getByRole("alertdialog").waitFor();
    await shot(page, "login-refused");
    await closeAlert(page);

    await signIn(page, "bob@velota.test", "pw-bob");
    await page.reload();
    await page.getByTestId("lobby").waitFor();

    await tap(page, "Log out");
    await page.getByTestId("login").waitFor();
    // If logging out had left the remembered session behind, this reload would sign in again. The
    // pause below gives such a late sign-in time to show.
    await page.reload();
    await page.getByTestId("login").waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByTestId("lobby").count()).toBe(0);
  });

  it("forgot password, a wrong code refused, the mailed code signs in", async () => {
    await makeUser(live.server, "cat@velota.test", "pw-cat");
    const page = await (await phone(live.browser)).newPage();
    await page.goto(live.server.url + "/");
    await tap(page, "Forgot password?");
    await page.getByTestId("forgot").waitFor();
    await shot(page, "forgot-en");
    await page.getByTestId("forgot").getByPlaceholder("Email").fill("cat@velota.test");
    await tap(page, "Send Email");
    const reset = page.getByTestId("reset");
    await reset.waitFor();
    await shot(page, "reset-en");
    // A wrong code with valid passwords, so the code alone is the reason for the refusal.
    await reset.getByPlaceholder("Retrieved Code").fill("000000");
    await reset.getByPlaceholder("New Password").fill("new-pw");
    await reset.getByPlaceholder("Confirm Password").fill("new-pw");
    await tap(page, "Save Password");
    await page.getByRole("alertdialog").waitFor();
    await shot(page, "reset-refused");
    await closeAlert(page);
    // The mailed code is two groups of five digits joined by a hyphen. The passwords typed before
    // the refusal are not entered again and must still be in the form.
    const code = await mailedFor(live.server, "cat@velota.test", /retrieve code is (\d{5}-\d{5})/);
    await reset.getByPlaceholder("Retrieved Code").fill(code);
    await tap(page, "Save Password");
    await page.getByTestId("lobby").waitFor();
    await shot(page, "reset-lobby");
    // Remembered as after a login.
    await page.reload();
    await page.getByTestId("lobby").waitFor();
  });

  // Each row gives the test's name, the settings its server starts with and the text that must
  // appear.
  it.each([
    [
      "an upgrade",
      { MIN_APP_VERSION: "2.0.0", REQUIRE_UPGRADE_REASON: "Please update first" },
      "Please update first",
    ],
    ["maintenance", { SERVER_DOWN: "1", SERVER_DOWN_REASON: "Back at nine" }, "Back at nine"],
  ])("a server asking for %s is shown before anything else", async (name, env, text) => {
    // A server of its own, as these settings would shut the other tests out of the shared one.
    const other = await startServer(env);
    try {
      const page = await (await phone(live.browser)).newPage();
      await page.goto(other.url + "/");
      await page.getByText(text).waitFor();
      // The last word of the name labels the picture: "an upgrade" gives startup-upgrade.
      await shot(page, "startup-" + name.split(" ").at(-1));
    } finally {
      // Stopped even when a check fails, so that no server outlives its test.
      await other.stop();
    }
  });

  it("a phone held sideways is asked to turn upright", async () => {
    // The usual upright size with width and height swapped.
    const page = await (await phone(live.browser, { width: 844, height: 390 })).newPage();
    await page.goto(live.server.url + "/");
    await page.getByText("Please turn your phone upright").waitFor();
    await shot(page, "rotate-hint");
  });

  it("the start-up screen says Connection Error when the server is away", async () => {
    const page = await (await phone(live.browser)).newPage();
    // Only the configuration request is cut off, so the page itself still loads and can report the
    // error. The route has to be set before goto, or the request might slip through.
    await page.route("**/api/get_server_config", (r) => r.abort());
    await page.goto(live.server.url + "/");
    await page.getByText("Connection Error").waitFor();
    await shot(page, "connection-error");
  });
});
