import { NativeModules } from 'react-native';
import type { FileMessage, ShareTarget, WeChat, WebpageMessage } from './types';

// The app's own native WeChat module (installed by the config plugin with the SDK);
// without it every call reports "not installed".
type NativeWeChat = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebpage(message: WebpageMessage & { scene: number }): Promise<void>;
  shareFile(message: FileMessage & { scene: number }): Promise<void>;
};

const native = NativeModules.WeChatModule as NativeWeChat | undefined;
const SCENE: Record<ShareTarget, number> = { session: 0, timeline: 1 };

export const wechat: WeChat = {
  registerApp: (appId) => (native && appId ? native.registerApp(appId) : Promise.resolve(false)),
  isWXAppInstalled: () => (native ? native.isWXAppInstalled() : Promise.resolve(false)),
  shareWebpage: (m, target) =>
    native
      ? native.shareWebpage({ ...m, scene: SCENE[target] })
      : Promise.reject(new Error('no WeChat module')),
  shareFile: (m) =>
    native ? native.shareFile({ ...m, scene: 0 }) : Promise.reject(new Error('no WeChat module')),
};
