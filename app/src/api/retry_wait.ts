/** The first wait after a failed request: the poll's own rhythm. */
export const FIRST_RETRY_MS = 3000;
/** The longest wait between two tries. */
export const MAX_RETRY_MS = 30_000;

/** How long to wait before the next try after `failures` failures in a row: doubling, up to 30 s. */
export function retryWait(failures: number, first = FIRST_RETRY_MS): number {
  if (failures <= 0) return first;
  return Math.min(MAX_RETRY_MS, first * 2 ** (failures - 1));
}
