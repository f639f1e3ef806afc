import type { BusMessage } from "./events.ts";

/**
 * Carries events to the instance holding the player's connection: in-process on SQLite (one
 * server), through PostgreSQL LISTEN/NOTIFY when several instances share a database.
 */
export interface EventBus {
  publish(message: BusMessage): Promise<void>;
  /** Every event published on any instance reaches the handler of each. */
  onEvent(handler: (message: BusMessage) => void): void;
  /** Told when events may have been missed (the listener was lost), so clients catch up. */
  onGap(handler: () => void): void;
  /** False while events from other instances may go unheard (the listener is down). */
  listening(): boolean;
  close(): Promise<void>;
}

export function localBus(): EventBus {
  const handlers: ((message: BusMessage) => void)[] = [];
  return {
    async publish(message) {
      for (const h of handlers) h(message);
    },
    onEvent(handler) {
      handlers.push(handler);
    },
    onGap() {},
    listening: () => true,
    async close() {},
  };
}
