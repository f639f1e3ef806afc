/*
 * Runs the offline entry against the fake shell and checks the order of its two steps, the guest
 * account and the language. The lobby must open after the dictionary has been started.
 */
import { describe, expect, it } from "vitest";
import { writePref } from "@velota/core";
import { APP_VERSION } from "../src/platform/build_settings.ts";
import { enterOffline } from "../src/screens/login/login_controller.ts";
import { FakeShell } from "./main_fake_shell.ts";

describe("Play Offline on the start-up error screen", () => {
  it.each([
    { name: "no language stored", stored: undefined, lang: 1 },
    { name: "Thai stored", stored: 2, lang: 2 },
  ])("$name: starts the dictionary, then opens the lobby as the guest", ({ stored, lang }) => {
    const shell = new FakeShell();
    // With nothing stored the key stays absent, which exercises the fallback to language 1.
    if (stored !== undefined) writePref(shell.store, "SELECTED_LANG", stored);
    const order: string[] = [];
    // The original method is kept, bound to the shell, so the replacement can note the order and
    // still fill shell.lobbies.
    const open = shell.openLobby.bind(shell);
    shell.openLobby = (user, version, l) => {
      order.push("lobby");
      open(user, version, l);
    };
    enterOffline(shell, () => order.push("dictionary"));
    expect(order).toEqual(["dictionary", "lobby"]);
    expect(shell.lobbies).toHaveLength(1);
    const { user, version, lang: opened } = shell.lobbies[0];
    expect({ userId: user.userId, username: user.username, avatar: user.avatar, version, opened }).toEqual({
      userId: 999,
      username: "Offliner",
      avatar: "a32",
      version: APP_VERSION,
      opened: lang,
    });
    // Entering offline from here must not raise a message box.
    expect(shell.alerts).toEqual([]);
  });
});
