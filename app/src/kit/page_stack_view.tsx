import { memo, useEffect } from "react";
import { useScreenState } from "./use_screen_state.ts";
import type { PageView } from "../platform/app_navigator.ts";
import type { Navigator, Page } from "../platform/navigator.ts";
import { PageContext } from "./page_context.ts";

/**
 * A page's view, drawn again only by its own state: a page pushed or popped above it does not
 * redraw it (opening a game would otherwise draw the hidden lobby anew in the game's first frame).
 */
const PageBody = memo(function PageBody({ page }: { page: Page<PageView> }) {
  return <>{page.view()}</>;
});

/**
 * Draws the top page of the stack. Pages below that asked to be kept stay mounted but hidden,
 * so their component state survives a page pushed above them.
 */
export function PageStackView({ navigator }: { navigator: Navigator<PageView> }) {
  useScreenState(navigator);
  useEffect(() => navigator.attach(window), [navigator]);
  const pages = navigator.pages;
  const top = navigator.top;
  return (
    <>
      {pages.map((page) =>
        page === top || page.keepMounted ? (
          <div
            key={page.id}
            data-page={page.name}
            style={{ display: page === top ? "contents" : "none" }}
            aria-hidden={page === top ? undefined : true}
          >
            <PageContext.Provider value={page}>
              <PageBody page={page} />
            </PageContext.Provider>
          </div>
        ) : null,
      )}
    </>
  );
}
