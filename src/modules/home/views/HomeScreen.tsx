import { useReducer, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { colors } from '@/shared/theme';
import { useNavigation } from '@react-navigation/native';
import { setDarkStatusBar } from '@/shared/tools/system-bars';
import { useListenables } from '@/shared/tools/use-listenables';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import type { HomeModel } from '../../core/model/home-model';
import type { Session } from '../../core/model/session';
import type { HomeScreenController } from '../data/home-screen-controller';
import { BannerCarrousel } from './BannerCarrousel';
import { HomeHeaderBar } from './HomeHeaderBar';
import { SessionRow } from './SessionRow';

/**
 * The home tab: the banner carousel, the keep-watching row and the
 * service's rows. Every draw asks the controller for its data afresh; once
 * loaded it answers from memory, and after a failure the next draw (or the
 * error view's retry button) asks the service again.
 */
export function HomeScreen({ controller }: { controller: HomeScreenController }) {
  const [draw, redraw] = useReducer((n: number) => n + 1, 0);
  useState(() => {
    setDarkStatusBar();
    void controller.ports.progress.getMediaInProgress();
    return true;
  });
  // One future per draw of this screen (not per render pass of React).
  const [future, setFuture] = useState(() => ({ draw, future: controller.loadData() }));
  let current = future;
  if (future.draw !== draw) {
    current = { draw, future: controller.loadData() };
    setFuture(current);
  }
  return (
    <View testID="home-first-page" style={styles.page}>
      <LoadingFutureBuilder
        future={current.future}
        builder={(model) => <HomeContent model={model} controller={controller} redraw={redraw} />}
        onRetry={redraw}
      />
    </View>
  );
}

/**
 * A key per object: a new banner list gets a carousel of its own (starting
 * at its first banner), and a new row object a row view of its own.
 */
const identityKeys = new WeakMap<object, number>();
let nextKey = 0;
function identityKey(value: object): number {
  let key = identityKeys.get(value);
  if (key === undefined) {
    key = nextKey += 1;
    identityKeys.set(value, key);
  }
  return key;
}

// The service's rows are a virtualised list: a row is built (and asks for
// its items) only as it comes near the screen, so a home of thousands of
// rows costs what a screenful does. The first frame holds the carousel and
// the first rows; the rest follow in small batches.
const firstFrameRows = 2;
const rowsPerBatch = 3;
// Screens of rows kept built: the visible one and two on each side.
const rowWindow = 5;

function HomeContent({
  model,
  controller,
  redraw,
}: {
  model: HomeModel;
  controller: HomeScreenController;
  redraw: () => void;
}) {
  const navigation = useNavigation();
  const header = (
    <>
      <BannerCarrousel
        key={identityKey(model.banners)}
        banners={model.banners}
        header={
          <HomeHeaderBar
            onSettings={() => void controller.refreshHomeContent(redraw)}
            onPress={() => controller.bannerMainActionPressed(navigation)}
          />
        }
        controller={controller}
      />
      <View style={styles.gap} />
      <KeepWatchingRow controller={controller} />
    </>
  );
  const renderRow = ({ item }: ListRenderItemInfo<Session>) => (
    <SessionRow session={item} controller={controller.feedForSession(item)} />
  );
  return (
    <FlatList
      testID="home-scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={model.sessions}
      keyExtractor={(session) => String(identityKey(session))}
      renderItem={renderRow}
      ListHeaderComponent={header}
      initialNumToRender={firstFrameRows}
      maxToRenderPerBatch={rowsPerBatch}
      windowSize={rowWindow}
    />
  );
}

/** Drawn again whenever the items in progress change; nothing at all when there are none. */
function KeepWatchingRow({ controller }: { controller: HomeScreenController }) {
  useListenables(controller.inProgressSession);
  const row = controller.inProgressSession.value;
  if (!row?.items || row.items.length === 0) return null;
  return (
    <View testID="keep-watching-row">
      <SessionRow key={identityKey(row)} session={row} controller={controller.feedForSession(row)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { alignItems: 'stretch', paddingBottom: 16 },
  gap: { height: 20 },
});
