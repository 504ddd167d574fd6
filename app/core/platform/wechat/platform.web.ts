import { WeChatError, type WeChat } from './types';

const notInstalled = () => Promise.reject(new WeChatError('WeChat is not installed'));

/** Browsers have no WeChat app to hand a share to. */
export const wechat: WeChat = {
  registerApp: () => Promise.resolve(false),
  isWXAppInstalled: () => Promise.resolve(false),
  shareWebpage: notInstalled,
  shareFile: notInstalled,
};
