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

const fetchPost: HttpPost = async (request) => {
  const res = await fetch(request.url, {
    method: "POST",
    headers: request.headers,
    body: request.body === "" ? undefined : request.body,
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
