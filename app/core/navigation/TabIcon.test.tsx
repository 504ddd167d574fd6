/*
 * Renders the icon for two tabs in both focus states and reads width and height from the root of
 * the rendered tree, covering Home's own sizes and the default pair.
 */
import { render } from '@testing-library/react-native';
import { TabIcon } from './TabIcon';

test.each([
  ['Home', true, 18],
  ['Home', false, 16],
  ['Message', true, 27],
  ['Message', false, 24],
] as const)('the %s tab icon, focused %s, is drawn %i wide and high', (name, focused, size) => {
  const { toJSON } = render(<TabIcon name={name} color="#f92d41" focused={focused} />);
  const svg = toJSON() as unknown as { props: { width: number; height: number } };
  expect([svg.props.width, svg.props.height]).toEqual([size, size]);
});
