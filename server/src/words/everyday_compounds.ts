/*
 * Generates closed sets of common Thai words from short stem tables and offers them to the list
 * build as one added source. The number functions compose spellings digit by digit, while the
 * other tables are either complete words or stems that get their prefix when everydayTables
 * assembles them. everydaySource flattens the result for buildList, which exempts these words from
 * its rules. The build report walks the same tables, so their keys are printed there as labels.
 */
import type { SourceList } from "./list_build.ts";

/** The name under which the generated words stand in thai_sources.tsv. */
export const EVERYDAY_SOURCE = "everyday compounds";

/**
 * Index n - 1 holds the digit n, hence the - 1 in the lookups below.
 */
const UNITS = ["หนึ่ง", "สอง", "สาม", "สี่", "ห้า", "หก", "เจ็ด", "แปด", "เก้า"];

/** 11 to 99 as Thai writes them: สิบเอ็ด, ยี่สิบ, ยี่สิบเอ็ด, ..., เก้าสิบเก้า. */
export function numbers11to99(): string[] {
  const out: string[] = [];
  for (let tens = 1; tens <= 9; tens++) {
    // Ten takes no digit before it and twenty has its own form; from thirty on the digit is
    // prefixed, so tens = 3 reads UNITS[2] and gives สามสิบ.
    const ten = tens === 1 ? "สิบ" : tens === 2 ? "ยี่สิบ" : `${UNITS[tens - 1]}สิบ`;
    // Bare สิบ is skipped, so the result starts at 11 and has 8 + 81 = 89 words.
    if (tens > 1) out.push(ten);
    // A final one is เอ็ด instead of หนึ่ง: 21 is ยี่สิบ + เอ็ด.
    for (let unit = 1; unit <= 9; unit++) out.push(ten + (unit === 1 ? "เอ็ด" : UNITS[unit - 1]));
  }
  return out;
}

/** The round hundreds to millions: หนึ่งร้อย ... เก้าร้อย, หนึ่งพัน ... เก้าล้าน. */
export function roundNumbers(): string[] {
  return ["ร้อย", "พัน", "หมื่น", "แสน", "ล้าน"].flatMap((power) => UNITS.map((u) => u + power));
}

const DAYS = ["จันทร์", "อังคาร", "พุธ", "พฤหัสบดี", "พฤหัส", "ศุกร์", "เสาร์", "อาทิตย์"];
const MONTHS = [
  ["มกราคม", "มกรา"],
  ["กุมภาพันธ์", "กุมภา"],
  ["มีนาคม", "มีนา"],
  ["เมษายน", "เมษา"],
  ["พฤษภาคม", "พฤษภา"],
  ["มิถุนายน", "มิถุนา"],
  ["กรกฎาคม", "กรกฎา"],
  ["สิงหาคม", "สิงหา"],
  ["กันยายน", "กันยา"],
  ["ตุลาคม", "ตุลา"],
  ["พฤศจิกายน", "พฤศจิกา"],
  ["ธันวาคม", "ธันวา"],
];
/**
 * The space that ends the first string matters: without it split would fuse บานเย็น and กรมท่า
 * into one entry.
 */
const COLOURS = (
  "ขาว ดำ แดง เขียว ฟ้า น้ำเงิน เหลือง ส้ม ม่วง ชมพู น้ำตาล เทา ทอง เงิน ครีม แสด คราม บานเย็น " +
  "กรมท่า เลือดหมู เขียวขี้ม้า งาช้าง เนื้อ กากี ทองแดง"
).split(" ");
const ZODIAC = "ชวด ฉลู ขาล เถาะ มะโรง มะเส็ง มะเมีย มะแม วอก ระกา จอ กุน".split(" ");
const DIRECTIONS = "เหนือ ใต้ ตะวันออก ตะวันตก".split(" ");
const DAYS_AND_TIMES =
  "วันนี้ เมื่อวาน พรุ่งนี้ เมื่อวานซืน มะรืนนี้ เมื่อคืน คืนนี้ ตอนเช้า ตอนสาย ตอนเที่ยง ตอนบ่าย ตอนเย็น ตอนค่ำ ตอนดึก".split(" ");
// Everyday doings whose verb and object Thai writes as one word.
const DOINGS = (
  "ร้องเพลง ขับรถ ทำงาน ทำอาหาร ทำการบ้าน อาบน้ำ แปรงฟัน ล้างหน้า ล้างจาน ซักผ้า รีดผ้า กวาดบ้าน ถูบ้าน " +
  "กินข้าว ดื่มน้ำ ดูหนัง ฟังเพลง อ่านหนังสือ เขียนหนังสือ ถ่ายรูป เล่นเกม เตะบอล ว่ายน้ำ ขี่จักรยาน " +
  "ตัดผม สระผม แต่งตัว ใส่เสื้อ ซื้อของ จ่ายตลาด ทำบุญ ตักบาตร สวดมนต์ นั่งสมาธิ ไปเที่ยว กลับบ้าน"
).split(" ");
const SEASONS = ["ฤดูร้อน", "ฤดูฝน", "ฤดูหนาว", "หน้าร้อน", "หน้าฝน", "หน้าหนาว"];
const DISHES = (
  "ผัดไทย ต้มยำ ส้มตำ ข้าวผัด ข้าวมันไก่ ข้าวเหนียว ข้าวต้ม แกงเขียวหวาน ผัดกะเพรา ต้มข่าไก่ " +
  "ไข่เจียว ไข่ดาว ไข่ต้ม ผัดซีอิ๊ว ราดหน้า ข้าวขาหมู ข้าวหมูแดง หมูกระทะ ไก่ทอด หมูปิ้ง ไก่ย่าง " +
  "ข้าวเหนียวมะม่วง ก๋วยเตี๋ยว ต้มจืด แกงส้ม แกงเผ็ด ผัดผัก"
).split(" ");

/** The closed everyday sets, by table, as the build adds them to the list. */
export function everydayTables(): Record<string, string[]> {
  return {
    "numbers 11-99": numbers11to99(),
    "round hundreds to millions": roundNumbers(),
    "weekdays (วัน- and short)": DAYS.flatMap((d) => [`วัน${d}`, d]),
    "months (full and short)": MONTHS.flat(),
    "colours (สี-)": COLOURS.map((c) => `สี${c}`),
    "zodiac years (ปี-)": ZODIAC.map((z) => `ปี${z}`),
    "compass points (ทิศ-)": [
      ...DIRECTIONS.map((d) => `ทิศ${d}`),
      ...["ตะวันออกเฉียงเหนือ", "ตะวันออกเฉียงใต้", "ตะวันตกเฉียงเหนือ", "ตะวันตกเฉียงใต้"],
    ],
    "days and times of day": DAYS_AND_TIMES,
    "everyday doings": DOINGS,
    seasons: SEASONS,
    dishes: DISHES,
  };
}

/** Every generated word as one source of the build. */
export function everydaySource(): SourceList {
  // A word listed in two tables is passed on once, so it does not count as a duplicate in the
  // build's steps.
  return {
    name: EVERYDAY_SOURCE,
    version: "1",
    entries: [...new Set(Object.values(everydayTables()).flat())],
  };
}
