import { trs } from "./trs.ts";

/** The text of a key with its {name}-style places filled in; a place without a value stays. */
export function trsFill(
  key: string,
  lang: number,
  values: Readonly<Record<string, string | number>>,
): string {
  return trs(key, lang).replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}
