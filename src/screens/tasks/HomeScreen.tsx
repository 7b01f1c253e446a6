import { Activity, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { decodeTestimonials, type Category } from '#/api/domain/catalogue';
import { useT } from '#/i18n';
import { usePullRefresh } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { useAppNavigation } from '#/navigation/routes';
import { getCategorys, selectCategories } from '#/slices/getCategorySlice';
import { getLink } from '#/slices/linkSlice';
import { getMarques, selectMarqueeLines } from '#/slices/marqueSlice';
import { filterTasks } from '#/slices/taskFilterSlice';
import { selectProfile } from '#/slices/userSlice';
import { useTestimonialsQuery } from '#/store/api';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { CaurosalCard } from '#/widgets/CaurosalCard';
import { Header } from '#/widgets/Header';
import { LoadFailed } from '#/widgets/LoadFailed';
import { Marquee } from '#/widgets/Marquee';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text, textPresets } from '#/widgets/Text';

import { CategoryCard } from './CategoryCard';
import { leaderKey, renderLeader } from './LeaderCard';
import { LoadingIndicatorView } from './LoadingIndicatorView';
import { SocialRow } from './SocialRow';
import { WaitingNotice } from './WaitingNotice';

/** How long the opening cover stays, however quickly the responses arrive. */
export const COVER_MS = 3000;

export function HomeScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const [cover, setCover] = useState(true);
  // The user slice as it was when the notice was last closed with the back action.
  const [closedAt, setClosedAt] = useState<unknown>(undefined);

  // Once a task list has come the page shows, empty or not; a first one that fails says so.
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
  const testimonials = useTestimonialsQuery();
  const { refreshing, onRefresh } = usePullRefresh(
    () => {
      pull();
      void testimonials.refetch();
    },
    () => void testimonials.refetch(),
  );

  // The cover's 3 s count from the moment it is put on the page, not from the effects that run
  // after it (on a slow phone the signed-in flow's other effects come first).
  useLayoutEffect(() => {
    const timer = setTimeout(() => setCover(false), COVER_MS);
    return () => clearTimeout(timer);
  }, []);
  // These requests start in a task of their own, just after the screen's first drawing: their
  // responses are only shown once the cover lifts, and the start-up work of the first screen (its
  // effects, the tab bar's icons) is not lengthened by theirs.
  useEffect(() => {
    setTimeout(() => {
      dispatch(getMarques());
      dispatch(getLink());
      dispatch(getCategorys());
    }, 0);
  }, [dispatch]);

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

  // Read on opening, and again when a pull starts and when its indicator goes.
  const leaders = decodeTestimonials(testimonials.data?.ok ? testimonials.data.body : []);

  const openCategory = (category: Category) => {
    dispatch(filterTasks(category.id as string | number));
    navigation.navigate('FilterTask', { data: category });
  };

  // Under the cover the page is drawn hidden, out of the way of everything else, as its answers
  // come: the cover's end only has to show it. Nothing hidden runs its effects, so the bar, the
  // carousel and the leaders start their work (and their requests) when the cover ends.
  return (
    <>
      {cover ? <LoadingIndicatorView /> : null}
      <Activity mode={cover ? 'hidden' : 'visible'}>
        <View style={styles.screen}>
          <Header />
          {!answered && list.state === 'failed' ? (
            <LoadFailed
              failure={list.failure}
              refusedText={t('tasks.home.refused')}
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
              <SocialRow />
              <Text style={styles.heading}>{t('tasks.home.categories')}</Text>
              <View style={styles.grid}>
                {categories.map((category, index) => (
                  <CategoryCard
                    key={index}
                    category={category}
                    onPress={() => openCategory(category)}
                  />
                ))}
              </View>
              <Text style={styles.heading}>{t('tasks.home.topLeaders')}</Text>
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
                accessibilityLabel={t('tasks.home.loading')}
                style={styles.smallLoader}
                color={colors.primary}
                testID="links-loading"
              />
            </ScrollView>
          )}
        </View>
      </Activity>
      {/* Not in the hidden page: a dialog is drawn outside it, where hiding does not reach. */}
      {cover ? null : <WaitingNotice visible={notice} onClose={() => setClosedAt(userSlice)} />}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 90 },
  smallLoader: { marginTop: 40 },
  heading: {
    ...textPresets.title,
    marginHorizontal: sizes.padding,
    marginTop: 18,
    marginBottom: 10,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: sizes.padding,
    rowGap: 10,
  },
  leaders: { paddingHorizontal: sizes.padding, gap: 10 },
});
