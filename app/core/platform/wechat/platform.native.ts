import { requireOptionalNativeModule } from 'expo';
import { createNativeWeChat, type NativeWeChat } from './nativeAdapter';

// The app's own WeChat module (modules/wechat, Android); absent on iOS and in Expo Go.
export const wechat = createNativeWeChat(requireOptionalNativeModule<NativeWeChat>('WeChat'));
