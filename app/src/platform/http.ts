/** One POST as the request operations need it: the body already encoded, the reply read whole as bytes. */
export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface HttpReply {
  status: number;
  /** The reply's content type header, "" when it sent none. */
  contentType: string;
  body: Uint8Array;
}

export type HttpPost = (request: HttpRequest) => Promise<HttpReply>;

/** No request waits longer: a stalled network shows as a failure, and the caller tries again. */
export const REQUEST_TIMEOUT_MS = 10_000;

const fetchPost: HttpPost = async (request) => {
  const res = await fetch(request.url, {
    method: "POST",
    headers: request.headers,
    body: request.body === "" ? undefined : request.body,
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const body = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, contentType: res.headers.get("content-type") ?? "", body };
};

let current: HttpPost = fetchPost;

export function httpPost(request: HttpRequest): Promise<HttpReply> {
  return current(request);
}

/** Swaps the transport; tests hand in a fake, null puts fetch back. */
export function useHttp(post: HttpPost | null): void {
  current = post ?? fetchPost;
}

const PROBE_TIMEOUT_MS = 3000;

/** Whether a GET of `url` is answered well and soon (a proxy's 502 is not the server); false at once while the browser knows it is offline. */
export async function probeServer(url: string): Promise<boolean> {
  if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
  try {
    const res = await fetch(url, { cache: "no-store", signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return res.ok;
  } catch {
    return false;
  }
}
