import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useT } from '#/i18n';
import { colors } from '#/lib/theme';
import { useScreenFocused } from '#/navigation/focus';
import { getBanners, selectBanners } from '#/slices/bannerSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';

/** The window's width when the app started; the banners keep this size. */
const PAGE_WIDTH = Dimensions.get('window').width;
const PICTURE_WIDTH = PAGE_WIDTH * 0.9;
const PICTURE_HEIGHT = PAGE_WIDTH * 0.5;

/** How long each banner stays before the next one slides in. */
export const BANNER_MS = 3000;

/** The dashboard's banner carousel; it fetches the banners when shown and at each refresh change. */
export function CaurosalCard({ refresh }: { refresh: boolean }) {
  const dispatch = useAppDispatch();
  const banners = useAppSelector(selectBanners);
  const count = banners.length;
  const t = useT();
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    dispatch(getBanners());
  }, [dispatch, refresh]);

  // Advances by itself and wraps from the last banner to the first, while its screen is in
  // view: under another screen or tab it stands still (no drawing every few seconds for nobody).
  const inView = useScreenFocused();
  useEffect(() => {
    if (count < 2 || !inView) return undefined;
    const timer = setInterval(() => {
      setPage((current) => (current + 1) % count);
    }, BANNER_MS);
    return () => clearInterval(timer);
  }, [count, inView]);

  const shown = count === 0 ? 0 : page % count;
  useEffect(() => {
    scroller.current?.scrollTo({ x: shown * PAGE_WIDTH, y: 0, animated: true });
  }, [shown]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / PAGE_WIDTH);
    if (next >= 0 && next < count && next !== shown) setPage(next);
  };

  return (
    <View style={styles.carousel} testID="carousel">
      <ScrollView
        ref={scroller}
        // A row that scrolls sideways can be reached and scrolled with the keyboard.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
      >
        {banners.map(({ photo }, index) => (
          <View key={index} style={styles.page}>
            <Image
              source={photo ? { uri: photo } : undefined}
              style={styles.picture}
              resizeMode="cover"
              accessibilityLabel={t('shell.banner', { index: index + 1, count: banners.length })}
              testID="banner"
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_banner, index) => (
          <View
            key={index}
            testID={index === shown ? 'banner-dot-active' : 'banner-dot'}
            style={[styles.dot, index === shown && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: 12 },
  page: { width: PAGE_WIDTH, alignItems: 'center' },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: 12,
    backgroundColor: colors.border,
  },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.45)',
  },
  activeDot: { backgroundColor: colors.white, width: 9, height: 9, borderRadius: 5 },
});
