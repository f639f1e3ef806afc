// The worker's side of Web Push: a pushed event becomes a system notification unless the app is
// on screen (it shows the event itself then), and a tap on one brings the app forward.
import { readLiveEvent, asLang } from "@velota/core";
import { noticeOf } from "./live_notice.ts";

export interface NotifyScope {
  /** The app's windows, and whether each is on screen. */
  windows(): Promise<{ visible: boolean; focus(): Promise<unknown> }[]>;
  show(title: string, options: { body: string; tag: string; data: { url: string } }): Promise<void>;
  open(url: string): Promise<unknown>;
}

/** A push message's text: the event, with the language the subscription was made in. */
export async function showPushed(scope: NotifyScope, text: string): Promise<void> {
  const event = readLiveEvent(text);
  if (!event) return;
  if ((await scope.windows()).some((w) => w.visible)) return;
  const lang = asLang((JSON.parse(text) as { lang?: number }).lang);
  const notice = noticeOf(event, lang);
  if (notice)
    await scope.show(notice.title, { body: notice.body, tag: notice.tag, data: { url: notice.url } });
}

/** A tap on a notification: the open app comes forward, else it starts. */
export async function openFromNotice(scope: NotifyScope, url: string): Promise<void> {
  const [first] = await scope.windows();
  if (first) await first.focus();
  else await scope.open(url);
}
