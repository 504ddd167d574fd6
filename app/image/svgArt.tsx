/*
 * Maps the shared drawing pieces onto the native SVG library; the web variant exports the same
 * names, so a picture built from them needs no platform code.
 */
import Svg, { Circle, G, Path, Rect, Text } from 'react-native-svg';
import type {
  ArtCircleProps,
  ArtGroupProps,
  ArtPathProps,
  ArtProps,
  ArtRectProps,
  ArtTextProps,
} from './artTypes';

/**
 * `label` and `testID` are taken out because their target props differ by platform; `box` carries
 * size, view box and fill.
 */
export function Art({ label, testID, children, ...box }: ArtProps) {
  return (
    <Svg {...box} testID={testID} accessibilityLabel={label}>
      {children}
    </Svg>
  );
}
export const ArtPath = (props: ArtPathProps) => <Path {...props} />;
export const ArtRect = (props: ArtRectProps) => <Rect {...props} />;
export const ArtCircle = (props: ArtCircleProps) => <Circle {...props} />;
export const ArtGroup = (props: ArtGroupProps) => <G {...props} />;
export const ArtText = (props: ArtTextProps) => <Text {...props} />;
