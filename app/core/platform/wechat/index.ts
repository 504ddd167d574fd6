export { wechat, setWeChat, getWeChat } from './current';
export { WeChatError } from './types';
export type * from './types';
