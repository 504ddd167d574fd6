import Constants from 'expo-constants';
import { config } from '../../config';
import { fetchJsonWithTimeout, type UpdateDeps } from './updateApp';

/** What both platforms share: the manifest on the service site and the version this build carries. */
export function sharedDeps(openUrl: (url: string) => void): UpdateDeps {
  return {
    manifestUrl: () => `${config.website}update/manifest.json`,
    currentVersion: () => Constants.expoConfig?.version ?? '0',
    fetchJson: fetchJsonWithTimeout,
    openUrl,
  };
}
