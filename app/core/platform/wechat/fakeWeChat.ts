import {
  WeChatError,
  type FileMessage,
  type ShareResult,
  type ShareTarget,
  type WeChat,
  type WebpageMessage,
} from './types';

/**
 * A WeChat stand-in for tests that records what the app registered and shared. `answer` is what
 * WeChat replies to each share: a result (default: sent) or a WeChatError to reject with.
 */
export function createFakeWeChat(installed = true, answer: ShareResult | WeChatError = { errCode: 0 }) {
  const shares: { message: WebpageMessage | FileMessage; target: ShareTarget }[] = [];
  const registered: string[] = [];
  const share = async (message: WebpageMessage | FileMessage, target: ShareTarget): Promise<ShareResult> => {
    if (!installed) throw new WeChatError('not installed');
    shares.push({ message, target });
    if (answer instanceof WeChatError) throw answer;
    return answer;
  };
  const client: WeChat = {
    registerApp: async (id) => {
      registered.push(id);
      return true;
    },
    isWXAppInstalled: async () => installed,
    shareWebpage: (message, target) => share(message, target),
    shareFile: (message) => share(message, 'session'),
  };
  return { client, shares, registered };
}
