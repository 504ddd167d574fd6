import type {
  ArtCircleProps,
  ArtGroupProps,
  ArtPathProps,
  ArtProps,
  ArtRectProps,
  ArtTextProps,
} from './artTypes';

// The web draws the pictures as plain SVG elements: the drawing library's components cost several
// times as much per picture to build, which a list of cards with a few pictures each pays on its
// first page. A flex item of its own size, as the native view is.
const STYLE = { flexShrink: 0, display: 'block' } as const;

export function Art({ label, testID, children, ...box }: ArtProps) {
  const named = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg {...box} style={STYLE} data-testid={testID} {...named}>
      {children}
    </svg>
  );
}
export const ArtPath = (props: ArtPathProps) => <path {...props} />;
export const ArtRect = (props: ArtRectProps) => <rect {...props} />;
export const ArtCircle = (props: ArtCircleProps) => <circle {...props} />;
export const ArtGroup = (props: ArtGroupProps) => <g {...props} />;
export const ArtText = (props: ArtTextProps) => <text {...props} />;
