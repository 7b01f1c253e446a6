import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Linking,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { field, isEmptyAnswer, listField, pictureUri, text } from '../../api/models';
import { oneOffRequest } from '../../api/request';
import { PICTURES, SOCIAL_PAGES } from '../../app/config';
import { usePullRefresh, useMounted } from '../../app/hooks';
import { useAppNavigation } from '../../app/navigation/routes';
import { NotificationConfig } from '../../app/push';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors, sizes } from '../../app/theme';
import { showToast } from '../../app/toast';
import { images } from '../../images';
import { logout } from '../../slices/authSlice';
import { getCategorys } from '../../slices/getCategorySlice';
import { getLink } from '../../slices/linkSlice';
import { getMarques } from '../../slices/marqueSlice';
import { filterTasks } from '../../slices/taskFilterSlice';
import { Button } from '../../widgets/Button';
import { CaurosalCard } from '../../widgets/CaurosalCard';
import { Header } from '../../widgets/Header';
import { Marquee } from '../../widgets/Marquee';

/** How long the opening cover stays, however quickly the answers arrive. */
export const COVER_MS = 3000;

const SOCIAL: { label: string; icon: ImageSourcePropType; url: string }[] = [
  { label: 'Instagram', icon: images.icons.instagram, url: SOCIAL_PAGES.instagram },
  { label: 'Facebook', icon: images.icons.facebook, url: SOCIAL_PAGES.facebook },
  { label: 'Youtube', icon: images.icons.youtube, url: SOCIAL_PAGES.youtube },
  { label: 'Twitter', icon: images.icons.twitter, url: SOCIAL_PAGES.twitter },
];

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

function CategoryCard({ category, onPress }: { category: unknown; onPress: () => void }) {
  const icon = pictureUri(field(category, 'icon'));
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
          {text(field(category, 'label'))}
        </Text>
        <Text style={styles.categoryCount}>Product: {text(field(category, 'count'))}</Text>
      </View>
      <View style={styles.earnBand}>
        <Text style={styles.earnText}>Earn Up to {text(field(category, 'earn'))}</Text>
      </View>
    </Pressable>
  );
}

function LeaderCard({ item }: { item: unknown }) {
  const photo = pictureUri(field(item, 'photo'));
  return (
    <View style={styles.leader} testID="leader-card">
      <Image
        source={photo ? { uri: photo } : PICTURES.placeholder}
        accessibilityLabel={`Photo of ${text(field(item, 'title'))}`}
        style={styles.leaderPhoto}
        testID={photo ? 'leader-photo' : 'leader-placeholder'}
      />
      <View style={styles.leaderText}>
        <Text style={styles.leaderTitle}>{text(field(item, 'title'))}</Text>
        <Text style={styles.leaderSubtitle}>{text(field(item, 'subtitle'))}</Text>
        <Text style={styles.leaderDescription} numberOfLines={2}>
          {text(field(item, 'description'))}
        </Text>
      </View>
      <Image source={images.leaderBadge} style={styles.badge} accessibilityLabel="Top leader" />
    </View>
  );
}

const leaderKey = (_item: unknown, index: number) => String(index);
const renderLeader = ({ item }: { item: unknown }) => <LeaderCard item={item} />;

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

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [cover, setCover] = useState(true);
  const [testimonials, setTestimonials] = useState<unknown>([]);
  // The user slice as it was when the notice was last closed with the back action.
  const [closedAt, setClosedAt] = useState<unknown>(undefined);

  const hasLinks = useAppSelector((state) => !isEmptyAnswer(state.link.links));
  const catalog = useAppSelector((state) => state.getCategory.getCategory);
  const marque = useAppSelector((state) => state.marque.marque);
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
    oneOffRequest('api/static/testimonials').then((result) => {
      if (result.ok && mounted.current) setTestimonials(result.body);
    });
  }, [refreshing, mounted]);

  // Decided afresh at every change of the user slice: a closed notice comes back with the next.
  const notice = field(userSlice.user, 'status') === 'OTP_VERIFIED' && closedAt !== userSlice;

  if (cover) return <LoadingIndicatorView />;

  const lines = (listField(marque, 'settings') ?? []).map((entry) =>
    text(field(entry, 'option_value')),
  );
  const categories = listField(catalog, 'catalog') ?? [];
  const leaders = Array.isArray(testimonials) ? testimonials : [];

  const openCategory = (category: unknown) => {
    dispatch(filterTasks(field(category, 'id') as string | number));
    navigation.navigate('FilterTask', { data: category });
  };

  return (
    <View style={styles.screen}>
      <NotificationConfig />
      <Header />
      {hasLinks ? (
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
                style={styles.social}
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
        </ScrollView>
      ) : (
        // An empty task-list answer: the small indicator, still on a page that can be pulled.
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
    marginHorizontal: sizes.padding,
    marginTop: sizes.gap,
    gap: 8,
  },
  social: {
    flex: 1,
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
