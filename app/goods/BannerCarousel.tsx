/*
 * Turns a row of pictures by itself, without end, and lays a row of dots over its lower edge. One
 * shared value joins the two: the carousel writes its position there and the dots read it, so the
 * active dot follows without a React render.
 */
import { Image, StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';
import { colors } from '../core/colors';

/** The hall's banners, turning every 3 s, with a dot per banner. */
export function BannerCarousel({
  images,
  width,
  height,
}: {
  images: string[];
  width: number;
  /**
   * The band and every picture take this same size, so a picture of another shape is stretched to
   * fill it, not cropped.
   */
  height: number;
}) {
  const progress = useSharedValue(0);
  return (
    <>
      <Carousel
        style={{ width, height }}
        data={images}
        loop
        autoplay
        autoplayInterval={3000}
        progress={progress}
        renderItem={({ item, index }) => (
          <Image
            source={{ uri: item }}
            style={{ width, height }}
            resizeMode="stretch"
            accessibilityLabel={`轮播图${index + 1}`}
          />
        )}
      />
      <Pagination
        count={images.length}
        progress={progress}
        containerStyle={styles.dots}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
      />
    </>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  activeDot: { width: 14, height: 6, borderRadius: 3, backgroundColor: colors.white },
});
