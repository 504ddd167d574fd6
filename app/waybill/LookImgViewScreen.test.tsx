/*
 * Opens the picture viewer through navigation, as an opener screen would, and drives it with
 * simulated gesture events. Zoom is read back from the animated style of a page, paging from the
 * counter text, and closing from the screen that shows afterwards. The small screens defined here
 * exist to give the viewer something to return to.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderScreens } from '../testing';
import { LookImgViewScreen } from './LookImgViewScreen';

const URLS = ['http://x/files/a.png', 'http://x/files/b.png', 'http://x/files/c.png'];

/**
 * Hands its own route params on unchanged, so a test chooses the viewer's pictures by setting the
 * opener's params.
 */
function Opener({ route }: { route: { params: { imageUrls: string[]; showIndex: number } } }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open"
      onPress={() => navigation.navigate('lookImgView', route.params)}
    >
      <Text>opener</Text>
    </Pressable>
  );
}

/**
 * Adds a level below the opener, so that going back one screen can be told from going back to the
 * start of the stack.
 */
function Root() {
  // The test's own stack, outside the app's route table.
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const params = { imageUrls: URLS.slice(0, 1), showIndex: 0 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="to opener"
      onPress={() => navigation.navigate('Opener', params)}
    >
      <Text>root</Text>
    </Pressable>
  );
}

async function openViewer(imageUrls: string[], showIndex: number) {
  renderScreens({ Opener, lookImgView: LookImgViewScreen }, { initialParams: { imageUrls, showIndex } });
  fireEvent.press(await screen.findByLabelText('open'));
}

const scaleOf = (index: number) => {
  const style = getAnimatedStyle(screen.getByTestId(`look-img-${index}`)) as unknown as {
    transform: Record<string, number>[];
  };
  // The transform is a list with one property per entry, so the scale is searched for by key,
  // whatever its position.
  return style.transform.find((t) => 'scale' in t)?.scale;
};

/**
 * The first active event starts the gesture at scale 1 and the second carries the change. The
 * focal point stays put, so the scale is what varies between calls.
 */
function pinch(scale: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom'), [
      { state: State.BEGAN, scale: 1, focalX: 195, focalY: 422 },
      { state: State.ACTIVE, scale: 1, focalX: 195, focalY: 422 },
      { state: State.ACTIVE, scale, focalX: 195, focalY: 422 },
      { state: State.END, scale, focalX: 195, focalY: 422 },
    ]),
  );
}

describe('image viewer', () => {
  it('shows one page per picture and opens at showIndex', async () => {
    await openViewer(URLS, 1);
    // The counter is one-based: index 1 of three pictures reads 2/3.
    expect(await screen.findByText('2/3')).toBeTruthy();
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
    expect(sources).toEqual(URLS);
  });

  it('zooms between half and three times and keeps the zoom between pinches', async () => {
    await openViewer(URLS.slice(0, 1), 0);
    await screen.findByTestId('look-img-0');
    // A single picture gets no counter.
    expect(screen.queryByText('1/1')).toBeNull();
    // The three pinches build on each other. 1 × 0.2 is held at 0.5; 0.5 × 4 gives 2, where a
    // pinch starting from 1 again would have ended at 3; 2 × 10 is held at 3.
    pinch(0.2);
    expect(scaleOf(0)).toBe(0.5);
    pinch(4);
    expect(scaleOf(0)).toBe(2);
    pinch(10);
    expect(scaleOf(0)).toBe(3);
  });

  it('closes on a tap, back to the screen that opened it', async () => {
    renderScreens({ Root, Opener, lookImgView: LookImgViewScreen });
    fireEvent.press(await screen.findByLabelText('to opener'));
    fireEvent.press(await screen.findByLabelText('open'));
    await screen.findByTestId('look-img-0');
    // Running through to END after ACTIVE makes the tap count as successful, which the viewer
    // requires before it closes.
    act(() =>
      fireGestureHandler(getByGestureTestId('close'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    // Both checks are needed: the opener is back on screen, and the picture page is gone from the
    // tree.
    expect(await screen.findByText('opener')).toBeTruthy();
    expect(screen.queryByTestId('look-img-0')).toBeNull();
  });
});
