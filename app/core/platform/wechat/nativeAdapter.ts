import { WeChatError, type FileMessage, type ShareResult, type ShareTarget, type WeChat } from './types';

/** WeChat's own reply shape, as the native module passes it on. */
export type NativeAnswer = { errCode: number | null; errStr?: string | null };

/** The native module's functions (modules/wechat); each share settles with WeChat's answer. */
export type NativeWeChat = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebpage(message: {
    title: string;
    description: string;
    webpageUrl: string;
    scene: number;
  }): Promise<NativeAnswer>;
  shareFile(
    message: Required<Omit<FileMessage, 'fileExtension'>> & { fileExtension: string | null; scene: number },
  ): Promise<NativeAnswer>;
};

// SendMessageToWX.Req scenes.
const SCENE: Record<ShareTarget, number> = { session: 0, timeline: 1 };
// BaseResp.ErrCode: sent, and cancelled by the user. Every other code is a failure.
const ERR_OK = 0;
const ERR_USER_CANCEL = -2;

function settle(answer: NativeAnswer): ShareResult {
  const { errCode } = answer;
  if (errCode === null || errCode === ERR_OK || errCode === ERR_USER_CANCEL) return { errCode };
  throw new WeChatError(answer.errStr || `WeChat answered ${errCode}`, errCode);
}

function failure(e: unknown): never {
  throw e instanceof WeChatError ? e : new WeChatError(e instanceof Error ? e.message : String(e));
}

/** The WeChat interface over the native module; without the module WeChat counts as missing. */
export function createNativeWeChat(native: NativeWeChat | null): WeChat {
  if (!native) {
    const missing = () => Promise.reject(new WeChatError('no WeChat module in this build'));
    return {
      registerApp: () => Promise.resolve(false),
      isWXAppInstalled: () => Promise.resolve(false),
      shareWebpage: missing,
      shareFile: missing,
    };
  }
  return {
    // Without an app id there is nothing to register; WeChat would refuse every share anyway.
    registerApp: (appId) => (appId ? native.registerApp(appId) : Promise.resolve(false)),
    isWXAppInstalled: () => native.isWXAppInstalled(),
    shareWebpage: (m, target) =>
      native
        .shareWebpage({
          title: m.title,
          description: m.description,
          webpageUrl: m.webpageUrl,
          scene: SCENE[target],
        })
        .then(settle, failure),
    shareFile: (m) =>
      native
        .shareFile({
          filePath: m.filePath,
          title: m.title,
          description: m.description ?? '',
          fileExtension: m.fileExtension ?? null,
          scene: SCENE.session,
        })
        .then(settle, failure),
  };
}
