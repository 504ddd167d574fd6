import type { FastifyRequest } from 'fastify';
import type { Database } from './db/database';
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
};

/** What every route module gets: storage, time, settings and the push service. */
export type AppContext = {
  db: Database;
  clock: Clock;
  settings: Settings;
  push: PushHub;
  /** Public base URL for this request, ending in "/". */
  baseUrl(request: FastifyRequest): string;
  /** Absolute address of a stored relative path ("files/…", "media/…"); '' stays ''. */
  urlOf(request: FastifyRequest, path: string): string;
};

export function makeBaseUrl(settings: Settings): (request: FastifyRequest) => string {
  return (request) => settings.publicUrl ?? `${request.protocol}://${request.host}/`;
}
