import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootProps } from './types';

// Native gestures (swipe rows, the zoomable photo view) need their root view around the app.
export const GestureRoot: ComponentType<GestureRootProps> = GestureHandlerRootView;
