import { Text, View } from 'react-native';
import type { WebPage } from './types';

/** A web view stand-in that records each page it was asked to show and names it on screen. */
export function createFakeWebPage() {
  const loads: string[] = [];
  const component: WebPage = ({ uri, title }) => {
    if (loads[loads.length - 1] !== uri) loads.push(uri);
    return (
      <View accessibilityLabel={title} testID="web-page">
        <Text>{uri}</Text>
      </View>
    );
  };
  return { component, loads };
}
