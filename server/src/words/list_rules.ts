import { normalizeSpelling } from "@velota/core";
import { pieceSet, splitWord } from "./word_split.ts";

/** What the rules that keep names, phrases and misspellings out read. */
export interface RuleTables {
  /** Lists of proper names by the list's name; a word that is also in `ordinary` stays. */
  nameLists: readonly { list: string; words: readonly string[] }[];
  ordinary: ReadonlySet<string>;
  /** Names and brands no list holds, kept in the repository. */
  ownNames: readonly string[];
  /** Fragments, junk and phrases a review found, whatever source holds them. */
  notWords: readonly string[];
  /** Misspelling and its standard form. */
  misspellings: readonly (readonly [string, string])[];
  /** Words that split into no listed words that a review keeps: the transliteration rule and the single-word rule spare them. */
  loanwords: ReadonlySet<string>;
  /** The source whose words alone are checked for phrases and transliterations. */
  unvetted: string;
  /** Entries of the other sources, short ones included: the pieces a phrase is made of. */
  pieces: Iterable<string>;
}

export const RULES = {
  nameList: "proper names of a name list",
  ownName: "proper names and brands of our own table",
  notWord: "fragments, junk and phrases of our own table",
  nameCompound: "compounds of a proper name",
  transliteration: "transliterations no other source holds (foreign names, brands and spellings)",
  single: "single words no other source holds, not kept by our review",
  bare: "bare consonant strings (abbreviations and stems)",
  prefix: "productive prefix + listed words",
  verb: "verb + object or complement",
  particle: "listed words + particle or adverb",
  phrase: "three or more listed words, not an elaborate expression",
  compound: "two listed words no other source holds, after no head that makes nouns",
  misspelling: "misspellings whose standard form is listed",
} as const;

export type RuleName = (typeof RULES)[keyof typeof RULES];

/** Grammatical words that start a phrase rather than a word: การ + verb, ไม่ + verb, มี + noun ... */
export const PREFIXES = new Set(
  (
    "การ ความ ไม่ มิ มี เป็น ได้ ให้ จะ น่า อย่าง โดย ตาม ทำ ถึง ขอ คง ยัง เคย ต้อง ควร อาจ จง อย่า ไป มา แต่ และ " +
    "หรือ กับ จาก ใน บน ซึ่ง อีก สัก ทุก ขณะ หาก ถ้า แม้ เพราะ กว่า พอ จน ยิ่ง เพียง แค่ ก็ ช่วย ค่อย กำลัง เพิ่ง บาง"
  ).split(" "),
);

/** Particles and adverbs that end a phrase: จำ + ได้, พร้อมเพรียง + กัน, ตัวอย่าง + เช่น ... */
export const PARTICLES = new Set(
  (
    "กัน ได้ แล้ว ไป มา ว่า นั้น นี้ โน้น ที่ อยู่ ด้วย เลย ไว้ ถึง ใน บน มาก นัก จัง จริง เถอะ หรอก นะ ครับ ค่ะ คะ " +
    "จ้ะ สิ ซะ เอง เช่น อีก บ้าง เท่านั้น ก็ แหละ ล่ะ เถิด หรือ ไหน ใด ทั้งหมด หนึ่ง ก่อน แต่"
  ).split(" "),
);

/**
 * Verbs that take an object or complement freely: such a verb before listed words that no other
 * source holds makes a phrase (ติดคุก, ใส่รหัส, ตากแดด), unless what follows is a verb of the
 * table too, as in the paired verbs Thai lexicalizes (หลบซ่อน, ลดละ).
 */
export const VERBS = new Set(
  (
    "เข้า ติด กิน เสีย ตก ตี ออก ตั้ง หมด พูด ลง วาง เดิน จับ ถือ รับ ขึ้น ตัด จัด ปิด เปิด คิด ส่ง ขัด ขาด เอา " +
    "เก็บ ขาย ดู ถอน รู้ จำ ทอด นอน ยก ร่วม เล่น ครอง แตก แสดง ชัก สืบ เปลี่ยน แพ้ กล่าว ตรวจ ถ่าย นั่ง ปล่อย ลด " +
    "ล้าง สั่ง หา เลี้ยง เห็น กลับ ชิง ถอด ผูก สร้าง แต่ง ขยาย ข้าม หลบ เบิก แก้ ก่อ บอก พัก ขับ คัด ชี้ ชู ฝาก มอง " +
    "แบ่ง ใส่ ซื้อ ทิ้ง ผ่าน ตาก กลัด อ้า ถีบ หยั่ง เปลือง บรรลุ บ่ง รวม ฟัง อ่าน เขียน เรียน สอน ทำ ใช้ ให้ ได้ " +
    "ดึง ผลัก ยิง ขว้าง โยน ปา ฉีก พับ ม้วน ห่อ มัด แขวน ซ่อน วิ่ง ยืน ร้อง หัวเราะ ยิ้ม ลุก ล้ม หาย โดด กระโดด " +
    "ไหว้ กราบ ชม ด่า ว่า สู้ ชน แทง ทิ่ม ฟัน หั่น ปอก ต้ม ปิ้ง ย่าง ผัด นึ่ง หุง ชง เท ตัก ล้วง คว้า แย่ง ขโมย ปล้น"
  ).split(" "),
);

/**
 * Heads that make nouns of what follows them (นักร้อง, ผู้ผลิต, โรงภาพยนตร์, ขี้ขลาด): a compound
 * after one of them stands though no other source holds it.
 */
export const HEADS = new Set(
  (
    "ผู้ นัก ช่าง ชาว เครื่อง โรง ห้อง ร้าน ตู้ ขี้ หมอ ยา โรค ต้น ดอก ลูก ปลา นก ไก่ หมู ผัก ผ้า ขนม ข้าว " +
    "น้ำ ไม้ เรือ รถ กระดาษ เสื้อ ถุง กล่อง หม้อ มีด ผี งู หนอน แมลง หญ้า เถา ใบ ผล ถั่ว แกง กระดูก " +
    "พระ ดวง สถานี แม่ พ่อ หิน ดิน ตะเกียง เตียง หมอน"
  ).split(" "),
);

const PALI_LETTERS = /[ฆฌญฎฏฐฑฒณธภศษฤ]/u;
const NATIVE_START = /^(กระ|กะ|ขะ|จะ|ชะ|ตะ|ทะ|ปะ|ระ|สะ|ประ|ชระ|จระ|ตระ|ทร|บริ|ปริ|กร|ขร|คร|ชร|บร|พร)/u;
// Thai vowel and tone marks are matched one by one here, never as part of a letter.
const FOREIGN_SIGNS =
  // eslint-disable-next-line no-misleading-character-class
  /[ซฟฮ\u0E47\u0E4A-\u0E4C]|ส[ก-ฮ]|อร|[ก-ฮ][\u0E34\u0E35\u0E38\u0E39]?อ[\u0E34\u0E35\u0E38\u0E39าแเโไ]/u;

/**
 * Whether a word that no other source holds and that splits into no listed words reads as a
 * transliteration: ซ, ฟ or ็ always. Else a word stays when it bears the letters of a Pali or
 * Sanskrit word or starts as Thai words of that shape do (กระ-, ชระ-, ประ- ...); else a foreign
 * sign (์, ฮ, an s-cluster, an inner อ) marks it, and so does no tone mark at all (ลีโนโว, แพนทีน),
 * which a Thai word of several syllables seldom lacks, unless it is listed words around one short
 * unlisted stretch (จักรพรรดิ + นี, ชาน + ชลา).
 */
export function looksTransliterated(word: string, nearlySplits: (word: string) => boolean): boolean {
  // eslint-disable-next-line no-misleading-character-class
  if (/[ซฟ\u0E47]/u.test(word)) return true;
  if (PALI_LETTERS.test(word) || NATIVE_START.test(word)) return false;
  if (FOREIGN_SIGNS.test(word)) return true;
  return !nearlySplits(word) && !/[\u0E48\u0E49]/u.test(word);
}

/** The longest unlisted stretch a nearly split word may hold, in code points. */
const GAP = 3;

/** The last letter of a piece, tone marks aside: pieces of an elaborate expression rhyme on it. */
function lastLetter(piece: string): string {
  return piece.replace(/[\u0E48-\u0E4C]/gu, "").slice(-1);
}

/** Four pieces that repeat one (กลับเนื้อกลับตัว) or rhyme inside (ข้าวยากหมากแพง, หมดอาลัยตายอยาก). */
export function isElaborate(pieces: readonly string[]): boolean {
  if (pieces.length !== 4) return false;
  const [a, b, c, d] = pieces;
  return a === c || b === d || lastLetter(b) === lastLetter(c);
}

const MIDDLE = "กจดตบปอฎฏ";

/**
 * ๊ or ๋ on a letter that never carries it, written as its standard ้ or ่. A cluster follows its
 * first letter (กว๊าน), so a mark after a middle-class letter and one more stands.
 */
function markSpelling(word: string): string {
  return word.replace(
    /([ก-ฮ]?)([ก-ฮ])([\u0E31\u0E34-\u0E39]?)([\u0E4A\u0E4B])/gu,
    (all, before: string, letter: string, vowel: string, mark: string) =>
      MIDDLE.includes(letter) || (before !== "" && MIDDLE.includes(before))
        ? all
        : `${before}${letter}${vowel}${mark === "๊" ? "้" : "่"}`,
  );
}

export interface RuleOutcome {
  /** The rule that drops the word, or null when it stays. */
  rule: RuleName | null;
  /** For a misspelling, its standard form. */
  standard?: string;
}

/** The rules over one merged list: judges each word by its sources and the tables. */
export function listRules(tables: RuleTables): {
  judge: (word: string, sources: readonly string[]) => RuleOutcome;
  misspelling: (word: string, listed: (w: string) => boolean) => string | null;
} {
  const names = new Map<string, RuleName>();
  for (const l of tables.nameLists)
    for (const w of l.words) if (!tables.ordinary.has(w)) names.set(normalizeSpelling(w), RULES.nameList);
  for (const w of tables.ownNames) names.set(normalizeSpelling(w), RULES.ownName);
  const notWords = new Set(tables.notWords.map(normalizeSpelling));
  // Names are pieces too, so a compound of a name splits and is known by it.
  const { pieces, longest } = pieceSet([...[...tables.pieces].map(normalizeSpelling), ...names.keys()]);
  const standards = new Map(tables.misspellings.map(([wrong, right]) => [normalizeSpelling(wrong), right]));

  const splits = (text: string): boolean => text === "" || splitWord(text, pieces, longest) !== null;
  const nearlySplits = (word: string): boolean => {
    const chars = [...word];
    for (let i = 0; i < chars.length; i++) {
      for (let j = i + 1; j <= Math.min(chars.length, i + GAP); j++) {
        if (i === 0 && j === chars.length) continue;
        if (splits(chars.slice(0, i).join("")) && splits(chars.slice(j).join(""))) return true;
      }
    }
    return false;
  };

  const judge = (word: string, sources: readonly string[]): RuleOutcome => {
    const name = names.get(word);
    if (name) return { rule: name };
    if (notWords.has(word)) return { rule: RULES.notWord };
    if (sources.length !== 1 || sources[0] !== tables.unvetted) return { rule: null };
    const split = splitWord(word, pieces, longest);
    if (split === null) {
      if (/^[ก-ฮ]{1,4}$/u.test(word)) return { rule: RULES.bare };
      if (tables.loanwords.has(word)) return { rule: null };
      return { rule: looksTransliterated(word, nearlySplits) ? RULES.transliteration : RULES.single };
    }
    if (split.some((p) => names.has(p))) return { rule: RULES.nameCompound };
    if (PREFIXES.has(split[0])) return { rule: RULES.prefix };
    if (split.length === 2 && VERBS.has(split[0]) && !VERBS.has(split[1])) return { rule: RULES.verb };
    if (PARTICLES.has(split[split.length - 1])) return { rule: RULES.particle };
    if (split.length >= 3 && !isElaborate(split)) return { rule: RULES.phrase };
    const pairedVerbs = VERBS.has(split[0]) && VERBS.has(split[1]);
    if (split.length === 2 && !HEADS.has(split[0]) && !pairedVerbs) return { rule: RULES.compound };
    return { rule: null };
  };

  /** The standard form of a misspelling when it is listed, else null. */
  const misspelling = (word: string, listed: (w: string) => boolean): string | null => {
    const candidates = [standards.get(word), word.replaceAll("ปฎิ", "ปฏิ"), markSpelling(word)];
    for (const c of candidates) if (c !== undefined && c !== word && listed(c)) return c;
    return null;
  };

  return { judge, misspelling };
}
