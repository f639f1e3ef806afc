import { NOTICE_CHAT_CHARS, chatLineText, cutText, trs, trsFill, type LiveEvent } from "@velota/core";

/** A system notification as the service worker or the page shows it. */
export interface LiveNotice {
  title: string;
  body: string;
  /** One notification per game (or per sender): a newer one replaces the older. */
  tag: string;
  /** Where a tap on it takes the player. */
  url: string;
}

function bodyOf(event: LiveEvent, lang: number): string | null {
  switch (event.type) {
    case "moved":
      return event.yourTurn ? trs("notify_your_turn", lang) : null;
    case "take_back_offered":
      return trsFill("notify_take_back", lang, { word: event.word });
    case "take_back_answered":
      return event.accepted ? trsFill("word_taken_back", lang, { word: event.word }) : null;
    case "game_ended":
      return trs("notify_game_ended", lang);
    case "reminder":
      return trsFill("notify_reminder", lang, { days: event.days });
    case "challenge":
      return trsFill("notify_challenge", lang, { name: event.fromName });
    case "challenge_accepted":
      return trsFill("challenge_accepted_by", lang, { name: event.byName });
    case "paired":
      return trsFill("notify_paired", lang, { name: event.byName });
    case "friend_request":
      return trsFill("notify_friend_request", lang, { name: event.fromName });
    case "chat":
      return cutText(chatLineText(event, lang), NOTICE_CHAT_CHARS) || null;
    case "words_changed":
    case "watchers":
    case "watched_moved":
      return null;
  }
}

/** The notification an event is worth to a player away from the app, or null for none. */
export function noticeOf(event: LiveEvent, lang: number, appUrl = "/"): LiveNotice | null {
  const body = bodyOf(event, lang);
  if (body === null || event.type === "words_changed") return null;
  if (event.type === "chat") {
    // Its own tag: a line does not hide the game's "your turn".
    const title = trsFill("notify_chat", lang, { name: event.fromName ?? "" });
    return { title, body, tag: `velota-chat-${event.gameId}`, url: appUrl };
  }
  const about = "gameId" in event ? `game-${event.gameId}` : `${event.type}-${event.fromId}`;
  return { title: trs("title", lang), body, tag: `velota-${about}`, url: appUrl };
}
