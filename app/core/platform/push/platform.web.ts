/*
 * Passes the open, message and error events of the browser's built-in EventSource to the given
 * handlers.
 */
import type { EventStream, StreamHandlers } from './types';

export function openEventStream(url: string, h: StreamHandlers): EventStream {
  const es = new EventSource(url);
  es.onopen = () => h.onOpen();
  es.onmessage = (e: MessageEvent<string>) => h.onMessage(e.data);
  es.onerror = () => h.onError();
  // Closing also stops the browser's own automatic reconnecting.
  return { close: () => es.close() };
}
