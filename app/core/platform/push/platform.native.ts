import EventSource from 'react-native-sse';
import type { EventStream, StreamHandlers } from './types';

export function openEventStream(url: string, h: StreamHandlers): EventStream {
  // Reconnection is ours, so the library's own polling is off.
  const es = new EventSource(url, { pollingInterval: 0 });
  es.addEventListener('open', () => h.onOpen());
  es.addEventListener('message', (e) => h.onMessage(e.data ?? ''));
  es.addEventListener('error', () => h.onError());
  return { close: () => es.close() };
}
