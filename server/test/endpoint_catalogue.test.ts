// The server registers exactly the endpoints core declares, each under its declared name.
import { Api, Pages } from "@velota/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./support/server.ts";

/** The full paths of Fastify's printed route tree: each line adds its segment to its parent's. */
function routesOf(tree: string): { path: string; methods: string[] }[] {
  // Holds the segments from the root down to the current line, so joining them gives that line's
  // full path.
  const stack: string[] = [];
  const out: { path: string; methods: string[] }[] = [];
  for (const line of tree.split("\n")) {
    // Four characters of indent make one level, so two groups of them mean depth 2. Lines that
    // don't fit, such as a blank last one, are skipped.
    const m = /^((?:[│ ] {3})*)[├└]── (\S*)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!m) continue;
    const depth = m[1]!.length / 4;
    // Cuts off what an earlier sibling left behind: with "/", "api/" and "login" stacked, a new
    // line at depth 2 keeps the first two and then adds its own segment.
    stack.length = depth;
    stack.push(m[2]!);
    // A line without methods is just a shared prefix; it stays on the stack for its children but
    // is no route itself.
    if (m[3]) out.push({ path: stack.join(""), methods: m[3].split(", ") });
  }
  return out;
}

describe("the endpoint catalogue", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("every route under /api/ is a declared endpoint or page, and every declared one is registered", () => {
    const registered = new Set<string>();
    for (const { path, methods } of routesOf(server.app.printRoutes())) {
      if (path.startsWith("/api/") && methods.some((m) => m === "POST" || m === "GET")) {
        registered.add(path.slice("/api/".length));
      }
    }
    const declared = new Set<string>([...Object.values(Api).map((e) => e.name), ...Object.values(Pages)]);
    // The push channel's probe answers beside the socket it checks.
    declared.add(Pages.live + "/probe");
    // Comparing both sorted lists whole makes an undeclared route fail as surely as an
    // unregistered name.
    expect([...registered].sort()).toEqual([...declared].sort());
  });

  it.each([
    ["a missing field", "check_game", {}, "Missing field: gameId"],
    ["a repeated field", "login", "email=a%40b.th&email=c%40d.th&password=x", "Invalid value of email"],
    ["a field over its length", "check_username", { name: "n".repeat(101) }, "Invalid value of name"],
  ])(
    "a body its schema refuses is the endpoint's refusal, naming the field: %s",
    async (_name, path, body, word) => {
      const reply =
        typeof body === "string"
          ? await server.postRaw(path, body, "application/x-www-form-urlencoded")
          : await server.post(path, body);
      expect(reply.body.word).toBe(word);
      expect(reply.body.result).toBe(0);
    },
  );
});
