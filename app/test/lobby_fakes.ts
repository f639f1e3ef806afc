import { useHttp } from "../src/platform/http.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { useLiveSocket } from "../src/platform/live_socket.ts";
import { FakeLiveServer } from "./live_fake_socket.ts";
import { FakeShell } from "./main_fake_shell.ts";

/** Plugs fresh fakes of the server's HTTP and push channel into the app, and a fresh shell. */
export function plugLobbyFakes(http = new FakeHttp()): {
  http: FakeHttp;
  shell: FakeShell;
  live: FakeLiveServer;
} {
  useHttp(http.post);
  const live = new FakeLiveServer();
  useLiveSocket(live.open);
  return { http, shell: new FakeShell(), live };
}

export function unplugLobbyFakes(): void {
  useHttp(null);
  useLiveSocket(null);
}
