// The platform binding is chosen by platform.native.ts or platform.web.ts.
export { wechat, setWeChat, getWeChat } from './current';
export { WeChatError } from './types';
export type * from './types';
