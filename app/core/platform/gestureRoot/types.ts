import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view around the whole app that gestures (swipe rows, the zoomable photo view) need. */
export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };
