import { View } from 'react-native';
import type { GestureRootProps } from './types';

/**
 * On the web gestures need no root view, so the gesture library stays out of the start-up code
 * and loads with the screens that use it.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
