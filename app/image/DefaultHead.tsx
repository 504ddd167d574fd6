import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

/** The head picture of a user who has none: a neutral figure on a light circle. */
export function DefaultHead({ size = 46 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 46 46" testID="default-head">
      <Defs>
        <ClipPath id="defaultHeadClip">
          <Circle cx={23} cy={23} r={23} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#defaultHeadClip)">
        <Circle cx={23} cy={23} r={23} fill="#e9edf0" />
        <Circle cx={23} cy={18} r={8} fill="#b7c0c7" />
        <Path d="M6 46c0-10 7.6-16 17-16s17 6 17 16z" fill="#b7c0c7" />
      </G>
    </Svg>
  );
}
