import { Platform } from 'react-native';

export const colors = {
  dvRed: '#f92d41',
  bgColor: '#EAEEEF',
  white: '#FFFFFF',
  black: '#000000',
  black2: '#333333',
  black3: '#666666',
  ivoryBlack: '#666666',
  hint: '#a1a1a1',
  orange: '#FF8000',
  blue: '#0000FF',
  buleQian: '#4c9fec',
  grassGreen: '#3e5c00',
  anGreen: '#7fbb58',
  // The line between the tab bar or a stack header and the screen.
  barLine: '#d8d8d8',
  // The web build presents the Android variant of the screens.
  placeHolderColor: Platform.OS === 'ios' ? '#C8C8CD' : '#9E9E9E',
} as const;

export type ColorName = keyof typeof colors;
