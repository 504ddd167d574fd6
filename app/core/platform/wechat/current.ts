/*
 * Holds the WeChat binding in use in one variable. The exported wechat looks it up on each call,
 * so code that imported it earlier still follows a swap.
 */
import type { WeChat } from './types';
import { wechat as platformWeChat } from './platform';

let current: WeChat = platformWeChat;

/** Tests install a fake; the app uses the platform's binding. */
export function setWeChat(w: WeChat | null): void {
  current = w ?? platformWeChat;
}

/**
 * Returns the binding itself, so a caller that keeps the result does not follow later swaps.
 */
export function getWeChat(): WeChat {
  return current;
}

export const wechat: WeChat = {
  registerApp: (id) => current.registerApp(id),
  isWXAppInstalled: () => current.isWXAppInstalled(),
  shareWebpage: (m, t) => current.shareWebpage(m, t),
  shareFile: (m) => current.shareFile(m),
};
