import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** The page address, loaded with GET. */
  uri: string;
  /** What the page is, for screen readers (and the frame's title on web). */
  title: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A web page filling its box: it runs the page's scripts, keeps its DOM storage and shows the page
 * at its own scale rather than shrinking it to fit.
 */
export type WebPage = ComponentType<WebPageProps>;
