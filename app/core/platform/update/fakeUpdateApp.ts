import type { UpdateModule } from './types';

/** An update module that knows whether a newer version exists and records the dialogs it would show. */
export function createFakeUpdateApp(newerVersion: string | null) {
  const dialogs: string[] = [];
  const client: UpdateModule = {
    updateDialog(upToDate) {
      if (newerVersion) dialogs.push(newerVersion);
      else upToDate();
    },
  };
  return { client, dialogs };
}
