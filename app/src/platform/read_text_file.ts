/**
 * The whole asset at `assetPath` (relative to the app's base, e.g. "assets/thai.txt") as
 * text. Revalidated with the server, so an updated asset is never read from a stale cache.
 */
export async function readTextFile(assetPath: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${assetPath}`, { cache: "no-cache" });
  if (!response.ok) throw new Error(`asset ${assetPath}: HTTP ${response.status}`);
  return response.text();
}
