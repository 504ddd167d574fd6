import { config } from '../../config';
import { storage } from '../../storage';
import { openEventStream } from './platform';
import { createSandboxPush, type DeviceIdentity } from './sandboxPush';
import type { PushClient } from './types';

/** Where earlier versions kept the bare device id. */
const DEVICE_ID_KEY = 'pushDeviceId';
const IDENTITY_KEY = 'pushDevice';

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  // Not a secret (the key a binding hands out is): a plain random source is enough where the
  // platform has no crypto object.
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function load<T>(key: string): Promise<T | undefined> {
  try {
    return await storage.load<T>(key);
  } catch {
    return undefined;
  }
}

function keep(identity: DeviceIdentity): void {
  storage.save(IDENTITY_KEY, identity, null);
}

/** The device id and its key, kept together; an id an earlier version made stays. */
async function device(): Promise<DeviceIdentity> {
  const kept = await load<DeviceIdentity>(IDENTITY_KEY);
  if (kept && typeof kept.id === 'string' && typeof kept.key === 'string') return kept;
  const identity = { id: (await load<string>(DEVICE_ID_KEY)) ?? newDeviceId(), key: '' };
  keep(identity);
  return identity;
}

async function post(url: string, body: string, headers: Record<string, string>): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  if (!res.ok) throw new Error(`alias refused: ${res.status}`);
  return res.json();
}

let client: PushClient | undefined;

/** The app's push client, made at its first use. */
export function getPushClient(): PushClient {
  client ??= createSandboxPush({ website: config.website, openStream: openEventStream, device, keep, post });
  return client;
}
