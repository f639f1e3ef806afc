import { formatSoloTime } from "../solo/solo_time.ts";

/**
 * A time the server wrote ("yyyy-MM-dd HH:mm:ss" in UTC) as the phone's own clock shows it, in
 * the same form; a text that is no such time stays as it is.
 */
export function localFromServerTime(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return text;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return formatSoloTime(new Date(Date.UTC(y, mo - 1, d, h, mi, s)));
}
