import type { FastifyRequest } from 'fastify';
import type { Database } from './db/database';
import type { Reader } from './db/read-pool';
import type { AttemptLimiter } from './domain/attempts';
import type { PushHub } from './domain/push';
import type { Clock } from './domain/time';

/** Resolved settings of one server instance. */
export type Settings = {
  branchCode: string;
  demoPhone: string;
  demoPassword: string;
  sandboxOpen: boolean;
  /** Simulated drivers and operator act on their own clock. */
  autopilot: boolean;
  seed: boolean;
  updateVersion: string;
  /** Fixed public base URL ending in "/"; when unset, each reply uses the address the request came to. */
  publicUrl: string | null;
  filesDir: string;
  webRoot: string;
  /** Server secret for keyed digests (SMS codes); kept owner-only in the data folder. */
  secret: Buffer;
};

/** What every route module gets: storage, time, settings and the push service. */
export type AppContext = {
  db: Database;
  /** Where the order list's queries run: threads of their own on a database file (see `db/read-pool.ts`). */
  reads: Reader;
  clock: Clock;
  settings: Settings;
  push: PushHub;
  /**
   * Attempt limits: logins per phone and address, per phone, per address; SMS sends and goods-source
   * submissions per address.
   */
  limits: { login: AttemptLimiter; sms: AttemptLimiter; submit: AttemptLimiter; refusalDelayMs: number };
  /** Public base URL for this request, ending in "/". */
  baseUrl(request: FastifyRequest): string;
  /** Absolute address of a stored relative path ("files/…", "media/…"); '' stays ''. */
  urlOf(request: FastifyRequest, path: string): string;
};

export function makeBaseUrl(settings: Settings): (request: FastifyRequest) => string {
  return (request) => settings.publicUrl ?? `${request.protocol}://${trustedHost(request)}/`;
}

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The host name of a Host header value, without its port; '' when there is none. */
export function hostName(host: string | undefined): string {
  if (!host) return '';
  const bracket = /^(\[[^\]]*\])(:\d+)?$/.exec(host);
  if (bracket) return bracket[1].toLowerCase();
  const at = host.lastIndexOf(':');
  return (at < 0 ? host : host.slice(0, at)).toLowerCase();
}

function localName(request: FastifyRequest): string {
  const address = request.socket?.localAddress ?? '';
  const plain = address.replace(/^::ffff:/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * A Host header names this server when it is a loopback name, the address the request really
 * arrived at, or the configured public address. Anything else may be a rebound DNS name.
 */
export function isOwnHost(publicUrl: string | null, request: FastifyRequest): boolean {
  const name = hostName(request.headers.host);
  if (name === '') return false;
  if (LOOPBACK_NAME.test(name)) return true;
  if (name === localName(request).toLowerCase()) return true;
  return publicUrl !== null && name === new URL(publicUrl).hostname.toLowerCase();
}

/** The Host header when it names this server, else the address the request arrived at. */
function trustedHost(request: FastifyRequest): string {
  if (isOwnHost(null, request)) return request.host;
  const port = request.socket?.localPort;
  const name = localName(request) || '127.0.0.1';
  return port ? `${name}:${port}` : name;
}
