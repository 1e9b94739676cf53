import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { setDarkStatusBar } from '@/shared/tools/system-bars';
import { useAfterFirstPaint } from '@/shared/tools/use-after-first-paint';
import { useListenables } from '@/shared/tools/use-listenables';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import type { HomeModel } from '../../core/model/home-model';
import type { HomeScreenController } from '../data/home-screen-controller';
import { BannerCarrousel } from './BannerCarrousel';
import { HomeHeaderBar } from './HomeHeaderBar';
import { SessionRow } from './SessionRow';

const pageBackground = '#0B0B0E';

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

/** Rows drawn with the first frame; the others follow once it is on the screen. */
const firstFrameRows = 2;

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
  // The rows below the first screenful would only hold back the first one.
  const shownRows = useAfterFirstPaint() ? model.sessions.length : firstFrameRows;
  const header = (
    <HomeHeaderBar
      onSettings={() => void controller.refreshHomeContent(redraw)}
      onPress={() => controller.bannerMainActionPressed(navigation)}
    />
  );
  return (
    <ScrollView testID="home-scroll" style={styles.page} contentContainerStyle={styles.content}>
      <BannerCarrousel
        key={identityKey(model.banners)}
        banners={model.banners}
        header={header}
        controller={controller}
      />
      <View style={styles.gap} />
      <KeepWatchingRow controller={controller} />
      {model.sessions.slice(0, shownRows).map((session) => (
        <SessionRow key={identityKey(session)} session={session} controller={controller.feedForSession(session)} />
      ))}
    </ScrollView>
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
  page: { flex: 1, backgroundColor: pageBackground },
  content: { alignItems: 'stretch', paddingBottom: 16 },
  gap: { height: 20 },
});
