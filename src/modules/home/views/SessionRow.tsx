import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { debugPrint } from '../../../shared/tools/debug-print';
import { Labeled } from '../../../shared/views/Labeled';
import { SessionFeedController } from '../../core/controllers/session-feed-controller';
import type { SessionRowController } from '../../core/controllers/session-row-controller';
import type { LmItem } from '../../core/model/lm-item';
import type { Media } from '../../core/model/media';
import { SessionType, type Session } from '../../core/model/session';
import { MediaView, MediaViewImageType } from '../../../shared/views/media/MediaView';
import { sessionCellAspect, sessionRowHeight } from './home-sizes';

/** The grid and tile a row is drawn with; the app's shared ones, or a test's. */
export interface SessionRowParts {
  grid(props: { controller: SessionRowController; itemAspect: number; initialSpacing: number; builder: (item: LmItem) => ReactNode }): ReactNode;
  tile(props: { media: Media; featured: boolean; progress?: number; imageType: MediaViewImageType }): ReactNode;
}

export const SessionRowPartsContext = createContext<SessionRowParts>({
  grid: (props) => <PlainRowGrid {...props} />,
  tile: (props) => <MediaView {...props} />,
});

/**
 * One home row: its heading, then one line of tiles sized from the screen
 * width. A row without a heading keeps its place with an empty one.
 */
export function SessionRow({ session, controller }: { session: Session; controller: SessionRowController }) {
  const { width } = useWindowDimensions();
  const parts = useContext(SessionRowPartsContext);
  const type = session.type;
  const height = sessionRowHeight(type, width);
  const progressOf = (media: Media) =>
    type === SessionType.featured && controller instanceof SessionFeedController ? controller.mediaProgress(media) : undefined;
  const builder = (item: LmItem) => {
    const media = item as Media;
    const circle = type === SessionType.circle;
    return (
      <View style={[styles.cell, circle ? styles.oval : null]}>
        {parts.tile({
          media,
          featured: type === SessionType.featured,
          progress: progressOf(media),
          imageType: circle ? MediaViewImageType.circle : type === SessionType.poster ? MediaViewImageType.vertical : MediaViewImageType.normal,
        })}
      </View>
    );
  };
  return (
    <View testID="session-row">
      <Labeled
        label={session.lineName ?? ''}
        style={styles.label}
        padding={{ left: 16, top: 16, bottom: 10 }}
        child={
          <View testID="session-row-box" style={[styles.box, { height }]}>
            {parts.grid({ controller, itemAspect: sessionCellAspect(type), initialSpacing: 16, builder })}
          </View>
        }
      />
    </View>
  );
}

/**
 * A line of cells that builds only those in view (and a few more as it
 * scrolls), asks for the first page when the row is empty and the next one
 * at its end. Used until a row is given the shared grid.
 */
function PlainRowGrid({
  controller,
  itemAspect,
  initialSpacing,
  builder,
}: {
  controller: SessionRowController;
  itemAspect: number;
  initialSpacing: number;
  builder: (item: LmItem) => ReactNode;
}) {
  const { width } = useWindowDimensions();
  const [items, setItems] = useState<LmItem[]>(() => [...(controller.itens ?? [])]);
  const [cellHeight, setCellHeight] = useState(0);
  const loading = useRef(false);
  const load = useCallback(
    (first: boolean) => {
      if (loading.current || (!first && !controller.hasMore)) return;
      loading.current = true;
      controller.loadMore().then(
        () => {
          loading.current = false;
          setItems([...(controller.itens ?? [])]);
        },
        (error: unknown) => {
          loading.current = false;
          debugPrint(String(error));
        },
      );
    },
    [controller],
  );
  useEffect(() => {
    if (controller.itens && controller.itens.length === 0) load(true);
  }, [controller, load]);
  const cellWidth = cellHeight / itemAspect;
  const inView = cellWidth > 0 ? Math.ceil(width / (cellWidth + 10)) + 1 : 4;
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setCellHeight(e.nativeEvent.layout.height)}
      data={cellHeight > 0 ? items : []}
      keyExtractor={(_item, index) => String(index)}
      initialNumToRender={inView}
      windowSize={3}
      ListHeaderComponent={<View style={{ width: initialSpacing }} />}
      ListFooterComponent={<View style={{ width: initialSpacing }} />}
      onEndReached={() => load(false)}
      renderItem={({ item }) => <View style={{ height: cellHeight, width: cellWidth, marginRight: 10 }}>{builder(item)}</View>}
    />
  );
}

const styles = StyleSheet.create({
  label: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  // The last 8 stay empty under the tiles.
  box: { paddingBottom: 8, alignSelf: 'stretch' },
  cell: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  oval: { borderRadius: 9999 },
});
