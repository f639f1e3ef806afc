function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss". */
export function formatSoloTime(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The Thai solo serial: user id, "_", the time, a fresh random serial, the time again. */
export function makeSoloSerial(userId: number | undefined, at: Date, serial: string): string {
  const time = formatSoloTime(at);
  return `${userId ?? ""}_${time}${serial}${time}`;
}

/** The number variant's serial: the time and a fresh random serial, no user id. */
export function makeMathSoloSerial(at: Date, serial: string): string {
  return `${formatSoloTime(at)}${serial}`;
}
