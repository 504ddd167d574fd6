/*
 * Renders the native and the web variant of the page view side by side and checks the props each
 * hands to its underlying view. Importing the platform files by name bypasses the bundler's choice
 * between them.
 */
import { render, screen } from '@testing-library/react-native';
import { WebPageView as NativePage } from './platform.native';
import { WebPageView as WebFrame } from './platform.web';

const URI = 'http://s.test/admin/gps/vHisTrack24?vclN=X';

test('natively the web view runs scripts, keeps DOM storage and does not scale the page to fit', () => {
  render(<NativePage uri={URI} title="车辆轨迹" />);
  expect(screen.getByLabelText('车辆轨迹').props).toMatchObject({
    source: { uri: URI, method: 'GET' },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    scalesPageToFit: false,
  });
});

test('on web the page is an embedded frame filling its box', () => {
  const { UNSAFE_root } = render(<WebFrame uri={URI} title="车辆轨迹" />);
  // An iframe is a plain DOM element, so it is looked up by its type string; the cast only
  // satisfies the component type findByType expects.
  const frame = UNSAFE_root.findByType('iframe' as never);
  expect(frame.props).toMatchObject({
    src: URI,
    title: '车辆轨迹',
    style: { width: '100%', height: '100%' },
  });
});
