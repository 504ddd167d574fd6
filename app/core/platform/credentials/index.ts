export { credentialStore } from './platform';
export type { CredentialStore } from './types';
