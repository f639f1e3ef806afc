/*
 * Holds the English and Thai texts for refused turns and game actions. Most are fixed pairs handed
 * to refuse or returned by judgeTurn; catalogueMessage builds the others from core's texts by key.
 */
import { trs } from "@velota/core";
import type { Message } from "../http/message.ts";
import type { PlayFault } from "./derive_play.ts";

// What a refused turn tells the player; the play checks shared with the app use the catalogue.

/** Also a game of others: a stranger is not told which game ids exist. */
export const gameNotFound: Message = {
  en: "This game does not exist.",
  th: "ไม่พบเกมนี้",
};

/**
 * Told only to a player of the game who names the other side as resigner; a stranger gets
 * gameNotFound.
 */
export const notYourGame: Message = {
  en: "This is not your game.",
  th: "นี่ไม่ใช่เกมของคุณ",
};

export const gameOver: Message = {
  en: "This game has already ended.",
  th: "เกมนี้จบไปแล้ว",
};

export const gameRunning: Message = {
  en: "This game is still going on.",
  th: "เกมนี้ยังไม่จบ",
};

export const staleTurn: Message = {
  en: "This game has moved on since you last looked. Please try again.",
  th: "เกมนี้มีการเล่นต่อไปแล้ว กรุณาลองใหม่อีกครั้ง",
};

/**
 * Covers an exchange or pass that claims anything but 0, too. With no claimed scores there is
 * nothing to mismatch.
 */
export const scoreMismatch: Message = {
  en: "The score of this play does not match the board.",
  th: "คะแนนของตานี้ไม่ตรงกับกระดาน",
};

export const exchangeNotOnRack: Message = {
  en: "The tiles to exchange are not on your rack.",
  th: "ตัวเบี้ยที่จะเปลี่ยนไม่ได้อยู่บนรางของคุณ",
};

export const boardChangedOnPass: Message = {
  en: "The board does not match this game.",
  th: "กระดานไม่ตรงกับเกมนี้",
};

/**
 * Also the answer when the wrong player replies or the cells differ from the offer. They are
 * compared as joined text, so "4,3" does not match "3,4".
 */
export const noRemoveOffer: Message = {
  en: "There is no word to remove now.",
  th: "ขณะนี้ไม่มีคำที่ให้ยกออก",
};

export const cannotCreateGame: Message = {
  en: "This game cannot be started. Please accept the match request again.",
  th: "ไม่สามารถเริ่มเกมนี้ได้ กรุณายอมรับคำขอเล่นอีกครั้ง",
};

/**
 * Leaves out nothing_placed, which judgeTurn answers from the catalogue. Any new PlayFault needs a
 * text here to compile. board_shape also serves two tiles laid on one cell.
 */
export const playFaults: Record<Exclude<PlayFault, "nothing_placed">, Message> = {
  board_shape: { en: "The board could not be read.", th: "ไม่สามารถอ่านกระดานได้" },
  old_cell_changed: {
    en: "A tile already on the board was changed.",
    th: "ตัวเบี้ยที่อยู่บนกระดานแล้วถูกเปลี่ยน",
  },
  bad_tile: { en: "A placed tile is not a valid tile.", th: "ตัวเบี้ยที่ลงไม่ถูกต้อง" },
  tile_not_on_rack: {
    en: "A placed tile is not on your rack.",
    th: "ตัวเบี้ยที่ลงไม่ได้อยู่บนรางของคุณ",
  },
};

/** A catalogue text the app shows too, in both languages. */
export function catalogueMessage(key: string): Message {
  return { en: trs(key, 1), th: trs(key, 2) };
}
