import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** The document's address; it is loaded from the network. */
  uri: string;
  /** Called once, when every page of the document is loaded. */
  onLoadComplete(pages: number): void;
  /** Called once when the document cannot be loaded or drawn. */
  onError(error: Error): void;
  style?: StyleProp<ViewStyle>;
};
