import { fireEvent, screen } from '@testing-library/react-native';

/** Jest has no native screens to report that an opening transition ended; report it for each screen. */
export function endTransitions(): void {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onAppear === 'function', {
    deep: true,
  })) {
    fireEvent(node, 'appear', { nativeEvent: {} });
  }
}
