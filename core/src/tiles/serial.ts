import { randomInt } from "../random.ts";

const SERIAL_ALPHABET = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** A 20-character random text over letters and digits. */
export function createSerial(): string {
  let serial = "";
  for (let i = 0; i < 20; i++) serial += SERIAL_ALPHABET[randomInt(SERIAL_ALPHABET.length)];
  return serial;
}
