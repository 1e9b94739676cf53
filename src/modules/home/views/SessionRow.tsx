import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { FirstPageMark } from '@/shared/views/FirstPageMark';
import { Labeled } from '@/shared/views/Labeled';
import { SessionFeedController } from '../../core/controllers/session-feed-controller';
import type { SessionRowController } from '../../core/controllers/session-row-controller';
import type { LmItem } from '../../core/model/lm-item';
import type { Media } from '../../core/model/media';
import { SessionType, type Session } from '../../core/model/session';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import { MediaView, MediaViewImageType } from '@/shared/views/media/MediaView';
import { sessionCellAspect, sessionRowHeight } from './home-sizes';

/** The grid and tile a row is drawn with: the app's shared ones, or a test's. */
export interface SessionRowParts {
  /**
   * Lays out the controller's items and calls `builder` for the content of a cell.
   */
  grid(props: {
    controller: SessionRowController;
    itemAspect: number;
    initialSpacing: number;
    builder: (item: LmItem) => ReactNode;
  }): ReactNode;
  tile(props: { media: Media; featured: boolean; progress?: number; imageType: MediaViewImageType }): ReactNode;
}

/**
 * The default applies wherever no provider is mounted above the row. A `crossAxisCount` of 1 keeps
 * the horizontal grid to one line.
 */
export const SessionRowPartsContext = createContext<SessionRowParts>({
  grid: ({ controller, itemAspect, initialSpacing, builder }) => (
    <MediaGrid
      controller={controller}
      scrollDirection="horizontal"
      crossAxisCount={1}
      initialSpacing={initialSpacing}
      itemAspect={itemAspect}
      builder={builder}
    />
  ),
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
    type === SessionType.featured && controller instanceof SessionFeedController
      ? controller.mediaProgress(media)
      : undefined;
  const builder = (item: LmItem) => {
    const media = item as Media;
    const circle = type === SessionType.circle;
    return (
      <View style={[styles.cell, circle ? styles.oval : null]}>
        {parts.tile({
          media,
          featured: type === SessionType.featured,
          progress: progressOf(media),
          imageType: circle
            ? MediaViewImageType.circle
            : type === SessionType.poster
              ? MediaViewImageType.vertical
              : MediaViewImageType.normal,
        })}
        {/* The home with a row of tiles is a first page shown (the app shell waits for one). */}
        {item === controller.itens?.[0] ? <FirstPageMark /> : null}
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

const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: typeScale.body, fontWeight: weights.bold },
  // The last 8 stay empty under the tiles.
  box: { paddingBottom: 8, alignSelf: 'stretch' },
  cell: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  oval: { borderRadius: 9999 },
});
