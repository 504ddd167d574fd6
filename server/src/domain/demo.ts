import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../context';
import { wipe } from '../db/database';
import { applySeed, isInitialized, markInitialized, planSeed } from '../db/seed';

/** On a database's first start: demo data when seeding is on, and the mark that it was done. */
export async function initialize(ctx: AppContext): Promise<void> {
  if (isInitialized(ctx.db)) return;
  const plan = ctx.settings.seed ? await planSeed(ctx.settings) : null;
  ctx.db.tx(() => {
    if (isInitialized(ctx.db)) return;
    if (plan) applySeed(ctx.db, plan, ctx.clock());
    markInitialized(ctx.db, ctx.clock());
  });
}

/** Ends open push streams, empties every table and uploaded file, and seeds again (new random codes). */
export async function resetSandbox(ctx: AppContext): Promise<void> {
  const plan = ctx.settings.seed ? await planSeed(ctx.settings) : null;
  ctx.push.closeAll();
  ctx.limits.login.clear();
  ctx.limits.sms.clear();
  ctx.limits.submit.clear();
  ctx.db.tx(() => {
    wipe(ctx.db);
    if (plan) applySeed(ctx.db, plan, ctx.clock());
    markInitialized(ctx.db, ctx.clock());
  });
  for (const name of readdirSync(ctx.settings.filesDir))
    rmSync(join(ctx.settings.filesDir, name), { force: true });
}
