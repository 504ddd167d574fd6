import { Platform, type TextStyle } from 'react-native';

/**
 * For an input whose own style marks focus: drops the browser's black ring on the web
 * (RN's types know no "none"); nothing natively, where there is no ring.
 */
export const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
