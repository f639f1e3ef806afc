/** Portrait only: lock where the browser allows it (installed or full-screen apps); elsewhere a hint shows. */
export function lockPortrait(): void {
  const o = (typeof screen === "undefined" ? undefined : screen.orientation) as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  o?.lock?.("portrait").catch(() => undefined);
}
