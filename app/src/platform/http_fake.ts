import type { HttpPost, HttpReply, HttpRequest } from "./http.ts";

export interface FakeReply {
  status?: number;
  contentType?: string;
  /** An object is sent as UTF-8 JSON; a string or bytes as they stand. */
  body: unknown;
}

export type FakeRoute = (fields: URLSearchParams, request: HttpRequest) => FakeReply | Promise<FakeReply>;

/** A server double: answers by endpoint path and records every request sent. */
export class FakeHttp {
  readonly sent: HttpRequest[] = [];
  private routes = new Map<string, FakeRoute>();

  on(path: string, route: FakeRoute | FakeReply): this {
    this.routes.set(path, typeof route === "function" ? route : () => route);
    return this;
  }

  /** The form fields of the requests sent to one path, oldest first. */
  fieldsOf(path: string): Record<string, string>[] {
    return this.sent
      .filter((r) => pathOf(r.url) === path)
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
  }

  /** The JSON bodies of the requests sent to one path, oldest first. */
  jsonOf(path: string): unknown[] {
    return this.sent.filter((r) => pathOf(r.url) === path).map((r) => JSON.parse(r.body) as unknown);
  }

  post: HttpPost = async (request) => {
    this.sent.push(request);
    const route = this.routes.get(pathOf(request.url));
    if (!route) throw new TypeError("Failed to fetch " + request.url);
    return toReply(await route(new URLSearchParams(request.body), request));
  };
}

function pathOf(url: string): string {
  return url.slice(url.lastIndexOf("/") + 1);
}

function toReply(r: FakeReply): HttpReply {
  const body =
    r.body instanceof Uint8Array
      ? r.body
      : new TextEncoder().encode(typeof r.body === "string" ? r.body : JSON.stringify(r.body));
  return {
    status: r.status ?? 200,
    contentType: r.contentType ?? "application/json; charset=utf-8",
    body,
  };
}
