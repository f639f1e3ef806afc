import type { LoginData } from "@velota/core";
import { liveChannel } from "../api/live_channel.ts";
import { subscribeToPush } from "../api/push_subscribe.ts";
import { syncWordChanges } from "../api/word_changes.ts";
import { onBackOnline } from "../platform/back_online.ts";
import { noticeOf } from "../platform/live_notice.ts";
import type { Notifier } from "../platform/notifier.ts";

/**
 * A signed-in session's live part: the push channel open for its token (woken when the network
 * or the page comes back), the reviewed word changes fetched as soon as they are announced, a
 * system notification for each event while the app is off screen, and this device's Web Push
 * subscription. Returns what ends it.
 */
export function startLiveSession(user: LoginData, lang: number, notifier: Notifier): () => void {
  const token = user.loginToken ?? "";
  if (user.isGuest || token === "") return () => undefined;
  const channel = liveChannel();
  const started = channel.start(token);
  const off = channel.listen((event) => {
    // A reviewed word is fetched at once: the next check, hint or computer move takes it.
    if (event.type === "words_changed") void syncWordChanges();
    if (!notifier.hidden()) return;
    const notice = noticeOf(event, lang);
    if (notice) notifier.show(notice);
  });
  void subscribeToPush(notifier, lang);
  const offBack = onBackOnline(() => channel.wake());
  return () => {
    off();
    offBack();
    channel.stop(started);
  };
}
