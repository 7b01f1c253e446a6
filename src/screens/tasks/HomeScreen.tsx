import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Linking,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { decodeTestimonials, type Category, type Testimonial } from '#/api/domain/catalogue';
import { getTestimonials } from '#/api/services';
import { images } from '#/images';
import { PICTURES, SOCIAL_PAGES } from '#/lib/config';
import { usePullRefresh, useMounted } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useAppNavigation } from '#/navigation/routes';
import { logout } from '#/slices/authSlice';
import { getCategorys, selectCategories } from '#/slices/getCategorySlice';
import { getLink } from '#/slices/linkSlice';
import { getMarques, selectMarqueeLines } from '#/slices/marqueSlice';
import { filterTasks } from '#/slices/taskFilterSlice';
import { selectProfile } from '#/slices/userSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { Button } from '#/widgets/Button';
import { CaurosalCard } from '#/widgets/CaurosalCard';
import { Header } from '#/widgets/Header';
import { LoadFailed } from '#/widgets/LoadFailed';
import { Marquee } from '#/widgets/Marquee';
import { RefreshControl } from '#/widgets/RefreshControl';

/** How long the opening cover stays, however quickly the answers arrive. */
export const COVER_MS = 3000;

const SOCIAL: { label: string; icon: ImageSourcePropType; url: string }[] = [
  { label: 'Instagram', icon: images.icons.instagram, url: SOCIAL_PAGES.instagram },
  { label: 'Facebook', icon: images.icons.facebook, url: SOCIAL_PAGES.facebook },
  { label: 'Youtube', icon: images.icons.youtube, url: SOCIAL_PAGES.youtube },
  { label: 'Twitter', icon: images.icons.twitter, url: SOCIAL_PAGES.twitter },
];

/** The narrowest a social button gets at normal text size: its longest label and a margin. */
const SOCIAL_WIDTH = 64;
const SOCIAL_GAP = 8;

/**
 * The width of each social button: four equal buttons side by side, or, where larger text or a
 * zoomed page leaves them too narrow for their labels, two rows of two, or one column.
 */
function socialButtonWidth(room: number, fontScale: number): number {
  const fits = (n: number) => n * SOCIAL_WIDTH * fontScale + (n - 1) * SOCIAL_GAP <= room;
  const columns = fits(4) ? 4 : fits(2) ? 2 : 1;
  return Math.floor((room - (columns - 1) * SOCIAL_GAP) / columns);
}

/** The full-screen cover shown while the dashboard opens. */
function LoadingIndicatorView() {
  return (
    <View style={styles.cover} testID="loading-cover">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

function openPage(url: string) {
  Linking.openURL(url).catch((error: unknown) => console.log('error', String(error)));
}

function CategoryCard({ category, onPress }: { category: Category; onPress: () => void }) {
  const { icon } = category;
  return (
    <Pressable
      style={styles.category}
      onPress={onPress}
      accessibilityRole="button"
      testID="category-card"
    >
      <View style={styles.categoryTop}>
        <Image source={icon ? { uri: icon } : undefined} style={styles.categoryIcon} />
        <Text style={styles.categoryLabel} numberOfLines={2}>
          {category.label}
        </Text>
        <Text style={styles.categoryCount}>Product: {category.count}</Text>
      </View>
      <View style={styles.earnBand}>
        <Text style={styles.earnText}>Earn Up to {category.earn}</Text>
      </View>
    </Pressable>
  );
}

function LeaderCard({ item }: { item: Testimonial }) {
  const { photo } = item;
  return (
    <View style={styles.leader} testID="leader-card">
      <Image
        source={photo ? { uri: photo } : PICTURES.placeholder}
        accessibilityLabel={`Photo of ${item.title}`}
        style={styles.leaderPhoto}
        testID={photo ? 'leader-photo' : 'leader-placeholder'}
      />
      <View style={styles.leaderText}>
        <Text style={styles.leaderTitle}>{item.title}</Text>
        <Text style={styles.leaderSubtitle}>{item.subtitle}</Text>
        <Text style={styles.leaderDescription} numberOfLines={2}>
          {item.description}
        </Text>
      </View>
      <Image source={images.leaderBadge} style={styles.badge} accessibilityLabel="Top leader" />
    </View>
  );
}

const leaderKey = (_item: Testimonial, index: number) => String(index);
const renderLeader = ({ item }: { item: Testimonial }) => <LeaderCard item={item} />;

/** The notice for an account that still waits for the administrator's approval. */
function WaitingNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const dispatch = useAppDispatch();
  const logOut = () => {
    dispatch(logout());
    showToast('User Logout Successfully.');
  };
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      aria-label="Please Wait For Admin Verification"
    >
      <View style={styles.dimmed}>
        <View style={styles.notice} testID="waiting-notice">
          <Image
            source={images.congrats}
            style={styles.congrats}
            accessibilityLabel="Congratulations"
          />
          <Text style={styles.noticeTitle}>Congratulation!</Text>
          <Text style={styles.noticeText}>Please Wait For Admin Verification</Text>
          <Button title="Back To Login" onPress={logOut} style={styles.noticeButton} />
        </View>
      </View>
    </Modal>
  );
}

/** The notice for a task list that the server refused without saying why. */
export const TASKS_REFUSED = 'The tasks could not be loaded.';

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [cover, setCover] = useState(true);
  const [testimonials, setTestimonials] = useState<unknown>([]);
  // The user slice as it was when the notice was last closed with the back action.
  const [closedAt, setClosedAt] = useState<unknown>(undefined);

  // The social row spans the screen less its margins.
  const screen = useWindowDimensions();
  const socialWidth = socialButtonWidth(screen.width - 2 * sizes.padding, screen.fontScale);
  // Once a task list is answered the page shows, empty or not; a first one that fails says so.
  const list = useAppSelector((state) => state.link.list);
  const answered = list.state === 'answered' || list.held !== undefined;
  const categories = useAppSelector(selectCategories);
  const lines = useAppSelector(selectMarqueeLines);
  const accountStatus = useAppSelector((state) => selectProfile(state).status);
  const userSlice = useAppSelector((state) => state.user);

  const pull = () => {
    dispatch(getMarques());
    dispatch(getLink());
    dispatch(getCategorys());
  };
  const { refreshing, onRefresh } = usePullRefresh(pull);

  // These requests start in a task of their own, just after the screen's first drawing: their
  // answers are only shown once the cover lifts, and the start-up work of the first screen (its
  // effects, the tab bar's icons) is not lengthened by theirs.
  useEffect(() => {
    const timer = setTimeout(() => setCover(false), COVER_MS);
    setTimeout(() => {
      dispatch(getMarques());
      dispatch(getLink());
      dispatch(getCategorys());
    }, 0);
    return () => clearTimeout(timer);
  }, [dispatch]);

  // On opening and again at every change of the refresh flag.
  useEffect(() => {
    getTestimonials().then((result) => {
      if (result.ok && mounted.current) setTestimonials(result.body);
    });
  }, [refreshing, mounted]);

  // Decided afresh at every change of the user slice: a closed notice comes back with the next.
  const notice = accountStatus === 'OTP_VERIFIED' && closedAt !== userSlice;

  // The top leaders, below the fold, are drawn in the task after the rest: the categories come
  // on screen as the cover lifts, without waiting for the leaders' list.
  const [leadersShown, setLeadersShown] = useState(false);
  useEffect(() => {
    if (cover) return;
    const timer = setTimeout(() => setLeadersShown(true), 0);
    return () => clearTimeout(timer);
  }, [cover]);

  if (cover) return <LoadingIndicatorView />;

  const leaders = decodeTestimonials(testimonials);

  const openCategory = (category: Category) => {
    dispatch(filterTasks(category.id as string | number));
    navigation.navigate('FilterTask', { data: category });
  };

  return (
    <View style={styles.screen}>
      <Header />
      {!answered && list.state === 'failed' ? (
        <LoadFailed
          failure={list.failure}
          refusedText={TASKS_REFUSED}
          onRetry={pull}
          testID="links-failed"
        />
      ) : answered ? (
        <ScrollView
          testID="dashboard"
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <Marquee lines={lines} />
          <CaurosalCard refresh={refreshing} />
          <View style={styles.socialRow}>
            {SOCIAL.map((page) => (
              <Pressable
                key={page.label}
                style={[styles.social, { width: socialWidth }]}
                onPress={() => openPage(page.url)}
                accessibilityRole="button"
              >
                <Image source={page.icon} style={styles.socialIcon} />
                <Text style={styles.socialLabel}>{page.label}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.heading}>Category</Text>
          <View style={styles.grid}>
            {categories.map((category, index) => (
              <CategoryCard
                key={index}
                category={category}
                onPress={() => openCategory(category)}
              />
            ))}
          </View>
          <Text style={styles.heading}>Top Leaders</Text>
          {leadersShown ? (
            <FlatList
              testID="top-leaders"
              // A row that scrolls sideways can be reached and scrolled with the keyboard.
              focusable
              horizontal
              data={leaders}
              renderItem={renderLeader}
              keyExtractor={leaderKey}
              initialNumToRender={4}
              maxToRenderPerBatch={4}
              updateCellsBatchingPeriod={10}
              windowSize={10}
              removeClippedSubviews
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.leaders}
            />
          ) : null}
        </ScrollView>
      ) : (
        // The task list on its way: the small indicator, on a page that can be pulled.
        <ScrollView
          testID="links-waiting"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <ActivityIndicator
            accessibilityLabel="Loading"
            style={styles.smallLoader}
            color={colors.primary}
            testID="links-loading"
          />
        </ScrollView>
      )}
      <WaitingNotice visible={notice} onClose={() => setClosedAt(userSlice)} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 90 },
  smallLoader: { marginTop: 40 },
  socialRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: sizes.padding,
    marginTop: sizes.gap,
    gap: SOCIAL_GAP,
  },
  social: {
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
  },
  socialIcon: { width: 28, height: 28 },
  socialLabel: { marginTop: 4, fontSize: sizes.small, color: colors.text },
  heading: {
    marginHorizontal: sizes.padding,
    marginTop: 18,
    marginBottom: 10,
    fontSize: sizes.heading,
    fontWeight: '700',
    color: colors.text,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: sizes.padding,
    rowGap: 10,
  },
  category: {
    width: '30.60%',
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  categoryTop: { alignItems: 'center', paddingTop: 10, paddingHorizontal: 4, paddingBottom: 6 },
  categoryIcon: { width: 36, height: 36 },
  categoryLabel: {
    marginTop: 6,
    fontSize: sizes.small + 1,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  categoryCount: { marginTop: 2, fontSize: sizes.small - 1, color: colors.muted },
  earnBand: { backgroundColor: colors.green, paddingVertical: 4, paddingHorizontal: 2 },
  // Dark text keeps the band green: white on it is 2.7:1.
  earnText: { color: colors.onBright, fontSize: 10, fontWeight: '700', textAlign: 'center' },
  leaders: { paddingHorizontal: sizes.padding, gap: 10 },
  leader: {
    width: 250,
    minHeight: 90,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  leaderPhoto: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.background },
  leaderText: { flex: 1, marginLeft: 10, paddingRight: 14 },
  leaderTitle: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
  leaderSubtitle: { fontSize: sizes.small - 1, color: colors.primaryText },
  leaderDescription: { marginTop: 2, fontSize: sizes.small - 1, color: colors.muted },
  badge: { position: 'absolute', top: 6, right: 6, width: 20, height: 20 },
  dimmed: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  notice: {
    width: '100%',
    alignItems: 'center',
    padding: 24,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  congrats: { width: 100, height: 100 },
  noticeTitle: { marginTop: 12, fontSize: sizes.title, fontWeight: '700', color: colors.text },
  noticeText: { marginTop: 6, fontSize: sizes.text, color: colors.muted, textAlign: 'center' },
  noticeButton: { marginTop: 18, alignSelf: 'stretch' },
});
