/**
 * Contract between the push client and whatever supplies its event stream.
 */
export type StreamHandlers = { onOpen(): void; onMessage(data: string): void; onError(): void };
export type EventStream = { close(): void };
export type OpenStream = (url: string, handlers: StreamHandlers) => EventStream;
