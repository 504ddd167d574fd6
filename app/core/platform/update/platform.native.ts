import { Linking } from 'react-native';
import { sharedDeps } from './platformDeps';
import { createUpdateApp } from './updateApp';

// The download page hands the package to the system browser, which downloads and installs it.
export const platformUpdateApp = createUpdateApp(
  sharedDeps((url) => void Linking.openURL(url).catch(() => undefined)),
);
