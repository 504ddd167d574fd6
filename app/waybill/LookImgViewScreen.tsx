/*
 * Shows a list of pictures in a pager and zooms the current one by pinch or, on the web, by wheel.
 * Both inputs compute their next state with `pinchTransform` and write it to one set of shared
 * values; the page whose index matches `active` draws it, without a React render. Changing page
 * moves `active` and resets the zoom, so one zoom state serves all pages.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { Gallery } from 'react-native-zoom-toolkit';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { pinchTransform } from './zoom';

type Props = NativeStackScreenProps<RootStackParamList, 'lookImgView'>;

/**
 * One zoom for the whole pager, not one per page: `active` is the index of the page it applies to.
 * At rest the scale is 1 and both offsets are 0.
 */
type Zoom = {
  active: SharedValue<number>;
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
};

/**
 * Full-screen pictures on black, one page each, opened at `showIndex`. The pager's own zoom stops at
 * 1×, so zooming (0.5× to 3×, kept between gestures) is our own pinch on the page shown; a tap closes.
 */
export function LookImgViewScreen({ route, navigation }: Props) {
  const imageUrls = route.params?.imageUrls ?? [];
  // Cuts fractions and clamps to the list. With three pictures 5 becomes 2, 1.7 becomes 1 and -1
  // becomes 0; an empty list gives 0.
  const first = Math.min(
    Math.max(0, Math.trunc(route.params?.showIndex ?? 0)),
    Math.max(0, imageUrls.length - 1),
  );
  const { width, height } = useWindowDimensions();
  // The page index is held twice: as state for the counter and as a shared value for the animated
  // styles. `onIndexChange` has to update both.
  const [index, setIndex] = useState(first);

  const active = useSharedValue(first);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Keeps one object across renders; a new one each time would rebuild the callbacks below and
  // attach the wheel listener again.
  const zoom: Zoom = useMemo(() => ({ active, scale, x, y }), [active, scale, x, y]);
  // Values at the start of a pinch. The event's scale counts from that start, so it multiplies
  // these and not the live zoom: from 2, events of 1.1 and 1.2 end at 2.4, where compounding them
  // would give 2.64.
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startFocalX = useSharedValue(0);
  const startFocalY = useSharedValue(0);

  const close = useCallback(() => navigation.goBack(), [navigation]);

  // Our own tap: in the browser the pager's tap waits for its (disabled) double tap and never ends.
  const tap = Gesture.Tap()
    .withTestId('close')
    .maxDuration(250)
    .runOnJS(true)
    .onEnd((_e, success) => {
      // A tap that was cancelled also ends here, with `success` false, and must not close the
      // viewer. `runOnJS` above is needed because navigation cannot be called from the UI thread.
      if (success) close();
    });

  const pinch = Gesture.Pinch()
    .withTestId('zoom')
    .onStart((e) => {
      startScale.value = zoom.scale.value;
      startX.value = zoom.x.value;
      startY.value = zoom.y.value;
      startFocalX.value = e.focalX;
      startFocalY.value = e.focalY;
    })
    .onUpdate((e) => {
      // Gets the focal point at the start and the present one, so movement of the fingers can be
      // taken into account along with their spread.
      const next = pinchTransform(
        {
          scale: startScale.value,
          translate: { x: startX.value, y: startY.value },
          focal: { x: startFocalX.value, y: startFocalY.value },
        },
        e.scale,
        { x: e.focalX, y: e.focalY },
        { width, height },
      );
      zoom.scale.value = next.scale;
      zoom.x.value = next.translate.x;
      zoom.y.value = next.translate.y;
    });

  // The first gesture to activate cancels the other, so a pinch does not also count as a closing
  // tap.
  const gestures = Gesture.Race(pinch, tap);

  const onIndexChange = useCallback(
    (i: number) => {
      // Without the resets below, the new page would appear with the zoom and offset of the one
      // just left. Paging back also finds a picture at its normal size.
      setIndex(i);
      zoom.active.value = i;
      zoom.scale.value = 1;
      zoom.x.value = 0;
      zoom.y.value = 0;
    },
    [zoom],
  );

  const renderItem = useCallback(
    (url: string, i: number) => <ZoomPage url={url} index={i} zoom={zoom} width={width} height={height} />,
    [zoom, width, height],
  );

  const pageRef = useRef<View>(null);
  // Stays above the early return because hooks must run in the same order on every render. With no
  // pictures the ref is null and the hook attaches nothing.
  useWheelZoom(pageRef, zoom, width, height);

  // With no pictures there is no pager to tap, so the whole black screen becomes the close button.
  if (imageUrls.length === 0) {
    return (
      <Pressable style={styles.root} onPress={close} accessibilityRole="button" accessibilityLabel="关闭">
        <StatusBar hidden />
      </Pressable>
    );
  }

  // Page keys include the index, so the same picture may appear twice. The counter lets touches
  // through; a tap on it still reaches what lies beneath.
  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar hidden />
      <GestureDetector gesture={gestures}>
        <View
          ref={pageRef}
          style={styles.root}
          accessibilityRole="image"
          accessibilityLabel="查看图片"
          accessibilityHint="轻点关闭"
        >
          <Gallery
            data={imageUrls}
            initialIndex={first}
            keyExtractor={(url, i) => `${i}-${url}`}
            renderItem={renderItem}
            zoomEnabled={false}
            tapOnEdgeToItem={false}
            onTap={close}
            onIndexChange={onIndexChange}
          />
        </View>
      </GestureDetector>
      {imageUrls.length > 1 ? (
        <Text style={styles.indicator} pointerEvents="none">
          {index + 1}/{imageUrls.length}
        </Text>
      ) : null}
    </GestureHandlerRootView>
  );
}

function ZoomPage({
  url,
  index,
  zoom,
  width,
  height,
}: {
  url: string;
  index: number;
  zoom: Zoom;
  width: number;
  height: number;
}) {
  const style = useAnimatedStyle(() => {
    // Neighbouring pages stay at scale 1 with no offset. The offsets stand before the scale in the
    // list, so they are not multiplied by it: an offset of 10 at scale 2 moves the picture by 10,
    // not 20.
    const shown = zoom.active.value === index;
    return {
      transform: [
        { translateX: shown ? zoom.x.value : 0 },
        { translateY: shown ? zoom.y.value : 0 },
        { scale: shown ? zoom.scale.value : 1 },
      ],
    };
  });
  return (
    <Animated.View style={[{ width, height }, style]} testID={`look-img-${index}`}>
      <Image
        source={{ uri: url }}
        style={{ width, height }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </Animated.View>
  );
}

/** Browsers without touch zoom with the wheel (or a trackpad pinch), about the pointer. */
function useWheelZoom(ref: RefObject<View | null>, zoom: Zoom, width: number, height: number) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      // Keeps the browser from scrolling or zooming the page itself. It works only because the
      // listener is registered below as not passive.
      e.preventDefault();
      const box = el.getBoundingClientRect();
      // Pointer coordinates are relative to the browser window; subtracting the box's corner makes
      // them relative to the picture area.
      const at = { x: e.clientX - box.left, y: e.clientY - box.top };
      // Each wheel event is a step of its own from the live zoom, so no start values are kept. The
      // exponential makes equal steps up and down cancel out within the limits: a `deltaY` of -100
      // multiplies by about 1.40, and 100 by about 0.72.
      const next = pinchTransform(
        { scale: zoom.scale.value, translate: { x: zoom.x.value, y: zoom.y.value }, focal: at },
        Math.exp(-e.deltaY / 300),
        at,
        { width, height },
      );
      zoom.scale.value = next.scale;
      zoom.x.value = next.translate.x;
      zoom.y.value = next.translate.y;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [ref, zoom, width, height]);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  indicator: {
    position: 'absolute',
    bottom: 32,
    alignSelf: 'center',
    color: colors.white,
    fontSize: 15,
    backgroundColor: 'rgba(0,0,0,0.4)',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
