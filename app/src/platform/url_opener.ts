/** Opens a web page or store page outside the app; false when the browser refused. */
export function openUrl(url: string): boolean {
  if (typeof window === "undefined") return false;
  try {
    const opened = window.open(url, "_blank");
    // The opened page gets no handle back to the app.
    if (opened) opened.opener = null;
    return opened !== null;
  } catch (e) {
    console.log("openUrl=" + String(e));
    return false;
  }
}
