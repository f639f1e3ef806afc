/** Where the app serves an asset path such as "assets/images/icon/search.png". */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}
