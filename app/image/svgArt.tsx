import Svg, { G, Path, Text } from 'react-native-svg';
import type { ArtGroupProps, ArtPathProps, ArtProps, ArtTextProps } from './artTypes';

export function Art({ label, testID, children, ...box }: ArtProps) {
  return (
    <Svg {...box} testID={testID} accessibilityLabel={label}>
      {children}
    </Svg>
  );
}
export const ArtPath = (props: ArtPathProps) => <Path {...props} />;
export const ArtGroup = (props: ArtGroupProps) => <G {...props} />;
export const ArtText = (props: ArtTextProps) => <Text {...props} />;
