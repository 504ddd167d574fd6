import { platformUpdateApp } from './platform';
import type { UpdateModule } from './types';

let current: UpdateModule = platformUpdateApp;

/** Tests install their own; the app uses the platform's module. */
export function setUpdateApp(u: UpdateModule | null): void {
  current = u ?? platformUpdateApp;
}

export const UpdateApp: UpdateModule = {
  updateDialog: (upToDate) => current.updateDialog(upToDate),
};
