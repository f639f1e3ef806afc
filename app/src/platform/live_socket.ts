/** One open push channel as the api layer needs it: text in and out, and how it ended. */
export interface LiveSocket {
  send(text: string): void;
  close(): void;
}

export interface LiveSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  /** Once, however it ended (refused, dropped, closed by either side). */
  onClose(code: number): void;
}

export type OpenLiveSocket = (url: string, handlers: LiveSocketHandlers) => LiveSocket;

const webSocket: OpenLiveSocket = (url, handlers) => {
  let closed = false;
  const end = (code: number) => {
    if (closed) return;
    closed = true;
    handlers.onClose(code);
  };
  let ws: WebSocket;
  try {
    ws = new WebSocket(url);
  } catch {
    queueMicrotask(() => end(1006));
    return { send: () => undefined, close: () => undefined };
  }
  ws.onopen = () => handlers.onOpen();
  ws.onmessage = (e: MessageEvent) => {
    if (typeof e.data === "string") handlers.onMessage(e.data);
  };
  ws.onclose = (e: CloseEvent) => end(e.code);
  ws.onerror = () => ws.close();
  return {
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
    },
    close: () => {
      ws.close();
      end(1000);
    },
  };
};

let current: OpenLiveSocket = webSocket;

export function openLiveSocket(url: string, handlers: LiveSocketHandlers): LiveSocket {
  return current(url, handlers);
}

/** Swaps the transport; tests hand in a fake, null puts the browser's WebSocket back. */
export function useLiveSocket(open: OpenLiveSocket | null): void {
  current = open ?? webSocket;
}
