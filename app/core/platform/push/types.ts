export type PushNotice = { id: unknown; alert: string };
export type Unsubscribe = () => void;

/** What the app root and the splash screen need of a push-notice client. */
export interface PushClient {
  /** Reports readiness once: 0 means ready, anything else means no notices this run. */
  init(callback: (result: number) => void): void;
  addCustomMessageListener(listener: (message: unknown) => void): Unsubscribe;
  addReceiveNotificationListener(listener: (notice: PushNotice) => void): Unsubscribe;
  addOpenNotificationListener(listener: (notice: PushNotice) => void): Unsubscribe;
  addRegistrationIdListener(listener: (id: string) => void): Unsubscribe;
  setAlias(alias: string, onSuccess: () => void, onFailure: (error: unknown) => void): void;
}

/** The platform's event-stream client (Server-Sent Events) the push client reads notices from. */
export type StreamHandlers = { onOpen(): void; onMessage(data: string): void; onError(): void };
export type EventStream = { close(): void };
export type OpenStream = (url: string, handlers: StreamHandlers) => EventStream;
