// Screens whose code is loaded when first needed: the page is pushed at once and draws its view
// as soon as the code is there (it is usually fetched in the background long before).
import { useEffect, useState } from "react";
import type { PageView } from "../platform/app_navigator.ts";
import { Spinner } from "../kit/page_controls.tsx";

/** A failed load (a lost connection on the first visit) is tried again after this long. */
const RETRY_MS = 2000;

/** A module loaded once: every caller shares the first load; a failed one is tried afresh. */
export class LazyModule<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  /** The module, once it has loaded. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    this.pending ??= this.importer().then(
      (m) => (this.value = m),
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}

/** A page drawn by `make`'s view, which is made once, when the module has loaded. */
export function lazyPage<T>(module: LazyModule<T>, make: (m: T) => PageView): PageView {
  // Made at once when the code is there: the screen's set-up runs in the tap that opens it,
  // leaving its first frame only the drawing.
  let view: PageView | undefined = module.loaded === undefined ? undefined : make(module.loaded);
  const ready = (): PageView | undefined => {
    const m = module.loaded;
    if (m !== undefined) view ??= make(m);
    return view;
  };
  const load = () => module.load();
  return () => <LazyPageBody ready={ready} load={load} />;
}

function LazyPageBody({ ready, load }: { ready: () => PageView | undefined; load: () => Promise<unknown> }) {
  const [, setLoads] = useState(0);
  const view = ready();
  useEffect(() => {
    if (view) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      load().then(
        () => live && setLoads((n) => n + 1),
        (e: unknown) => {
          console.log("screen_load=" + String(e));
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [view, load]);
  if (view) return <>{view()}</>;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Spinner />
    </div>
  );
}
