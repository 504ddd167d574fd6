import { sharedDeps } from './platformDeps';
import { createUpdateApp } from './updateApp';

// A new tab, so the app stays open behind the download page.
export const platformUpdateApp = createUpdateApp(
  sharedDeps((url) => void window.open(url, '_blank', 'noopener')),
);
