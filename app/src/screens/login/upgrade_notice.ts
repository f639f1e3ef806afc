import { MessageKind } from "@velota/core";
import { STORE_URL } from "../../platform/build_settings.ts";
import type { Shell } from "../shell.ts";

/** Tells the user this app is too old; its OK opens the store page. */
export function showUpgradeNotice(shell: Shell, text: string, lang: number): void {
  shell.alert(MessageKind.UpgradeRequired, text, lang, { onLeft: () => void shell.openUrl(STORE_URL) });
}
