/*
 * Wires the sandbox push client to the app's config, storage and network, and hands out one shared
 * instance. The client asks for the device id while it is being created, so the first call of
 * getPushClient already reads storage.
 */
import { config } from '../../config';
import { storage } from '../../storage';
import { openEventStream } from './eventSource';
import { createSandboxPush } from './sandboxPush';
import type { PushClient } from './types';

const DEVICE_KEY = 'pushDeviceId';

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  // Not a secret: a plain random source is enough where the platform has no crypto object.
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
  // Padding keeps two digits per byte, so 5 becomes "05" and the 16 bytes give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function deviceId(): Promise<string> {
  try {
    return await storage.load<string>(DEVICE_KEY);
  } catch {
    // A failed load counts as having no id yet, so a new one is made and stored for the next run.
    const id = newDeviceId();
    storage.save(DEVICE_KEY, id, null);
    return id;
  }
}

async function post(url: string, body: string, headers: Record<string, string>): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  // fetch also resolves on HTTP error statuses; this throw is what carries a refusal to the
  // onFailure of setAlias.
  if (!res.ok) throw new Error(`alias refused: ${res.status}`);
  return res;
}

let client: PushClient | undefined;

/** The app's push client, made at its first use. */
export function getPushClient(): PushClient {
  client ??= createSandboxPush({ website: config.website, openStream: openEventStream, deviceId, post });
  return client;
}

export type { PushClient, PushNotice } from './types';
