import { Platform, useWindowDimensions, type AccessibilityProps, type Insets } from 'react-native';

/**
 * A row that shows its current value and opens a chooser for it: a select-only combobox, named by
 * its label. The web reads the value from the row's text; native readers, whose label replaces the
 * text, get it as the accessibility value.
 */
export function valueControl(
  label: string,
  value: string,
): AccessibilityProps & { 'aria-expanded': boolean } {
  return {
    accessibilityRole: 'combobox',
    accessibilityLabel: label,
    'aria-expanded': false,
    ...(Platform.OS === 'web' ? null : { accessibilityValue: { text: value } }),
  };
}

/**
 * The name of a modal layer. Only the web draws the layer as a dialog element that needs one;
 * natively the layer is a window whose contents speak for themselves.
 */
export function modalName(label: string): { 'aria-label'?: string } {
  return Platform.OS === 'web' ? { 'aria-label': label } : {};
}

/**
 * A button that stays down while its choice holds and lifts at a second tap. Native readers get
 * the selected state; the web's attribute for it is aria-pressed, which RN's types do not list.
 */
export function toggleState(on: boolean): AccessibilityProps {
  const state: AccessibilityProps = { accessibilityState: { selected: on } };
  return Platform.OS === 'web' ? { ...state, ...({ 'aria-pressed': on } as AccessibilityProps) } : state;
}

/** The smallest touch target, in points. */
export const MIN_TARGET = 44;

/** The hit slop that grows a control drawn `width` × `height` to at least the smallest target. */
export function reachTarget(width: number, height = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * Whether the screen holds less than a phone's width of text at the current text size: a large
 * system font natively, or a zoomed page on the web. Rows drawn side by side then stack.
 */
export function useCrampedText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < 300;
}
