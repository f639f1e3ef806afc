/** Compares dotted version texts by their numbers ("1.10.0" is above "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/).map((s) => parseInt(s, 10));
  const pb = b.split(/[.+-]/).map((s) => parseInt(s, 10));
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.isFinite(pa[i]) ? pa[i] : 0;
    const y = Number.isFinite(pb[i]) ? pb[i] : 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** An app older than the configured minimum, or one that does not say its version. */
export function isTooOld(version: string | undefined, minimum: string | undefined): boolean {
  if (minimum === undefined) return false;
  if (version === undefined || !/\d/.test(version)) return true;
  return compareVersions(version, minimum) < 0;
}
