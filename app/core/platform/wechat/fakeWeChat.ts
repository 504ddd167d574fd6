import type { FileMessage, ShareTarget, WeChat, WebpageMessage } from './types';

/** A WeChat stand-in for tests that records what the app registered and shared. */
export function createFakeWeChat(installed = true) {
  const shares: { message: WebpageMessage | FileMessage; target: ShareTarget }[] = [];
  const registered: string[] = [];
  const client: WeChat = {
    registerApp: async (id) => {
      registered.push(id);
      return true;
    },
    isWXAppInstalled: async () => installed,
    shareWebpage: async (message, target) => {
      if (!installed) throw new Error('not installed');
      shares.push({ message, target });
    },
    shareFile: async (message) => {
      if (!installed) throw new Error('not installed');
      shares.push({ message, target: 'session' });
    },
  };
  return { client, shares, registered };
}
