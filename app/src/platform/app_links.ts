/** App links on the web: the address that opened the app, and links handed in while it runs. */
export interface AppLinks {
  /** The launch link, null when there is none; rejects when it cannot be read. */
  getInitialLink(): Promise<string | null>;
  /** Calls back for each link delivered while the app runs; gives the unsubscribe. */
  listen(onLink: (link: string) => void): () => void;
}

let launchLink = typeof location === "undefined" ? null : location.href;
const listeners = new Set<(link: string) => void>();

// Once read, an activation address leaves the address bar, so a reload starts the app plainly.
function forgetLaunchQuery(): void {
  if (typeof history === "undefined" || !location.search) return;
  history.replaceState(history.state, "", location.origin + "/");
}

export const webAppLinks: AppLinks = {
  getInitialLink: () => {
    // Given out once: the app restarted inside the page (after deleting the account) was not launched by it.
    const link = launchLink;
    launchLink = null;
    if (link?.includes("activate")) forgetLaunchQuery();
    return Promise.resolve(link);
  },
  listen(onLink) {
    listeners.add(onLink);
    return () => listeners.delete(onLink);
  },
};

/** Delivers a link to the running app, as a link opened while it is shown would be. */
export function deliverAppLink(link: string): void {
  for (const l of [...listeners]) l(link);
}
