import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import type { MediaFeedController } from '@/modules/core/controllers/media-feed-controller';
import type { LmItem } from '@/modules/core/model/lm-item';
import { debugPrint } from '../../tools/debug-print';
import { ShimmerImage } from '../ShimmerImage';
import { LmItemView } from './LmItemView';
import { asksNextPage } from './next-page-rule';
import {
  cellSize,
  crossCount,
  crossSpacing,
  defaultItemAspect,
  gridLines,
  type GridLine,
  type ScrollDirection,
} from './media-grid-layout';

export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number };

export type MediaGridProps = {
  /** Shown instead of the controller's `itens`; the controller still pages. */
  medias?: LmItem[];
  controller?: MediaFeedController;
  builder?: (item: LmItem, index: number) => ReactNode;
  scrollDirection?: ScrollDirection;
  crossAxisCount?: number;
  itemAspect?: number;
  mainSpacing?: number;
  initialSpacing?: number;
  padding?: EdgeInsets;
  /** Embedded in an enclosing scroll view: only the cells, no scrolling and no paging of its own. */
  asSliver?: boolean;
  testID?: string;
};

// Lines kept mounted: the visible ones and two screens' worth on each side.
// This is what holds the number of mounted cells bounded in long feeds.
const windowSize = 5;
const batch = 8;

/**
 * The paging grid of catalogue items. It asks for the first page while the
 * controller's list is empty, and for the next one ahead of the end (see
 * `asksNextPage`) while the controller has more and nothing is loading.
 */
export function MediaGrid(props: MediaGridProps) {
  return props.asSliver ? <EmbeddedGrid {...props} /> : <ScrollingGrid {...props} />;
}

function paddingStyle(padding: EdgeInsets | undefined): ViewStyle {
  return {
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
  };
}

type Geometry = { count: number; cross: number; main: number };

function useGeometry(props: MediaGridProps): [Geometry | undefined, (event: LayoutChangeEvent) => void] {
  const direction = props.scrollDirection ?? 'vertical';
  const [crossExtent, setCrossExtent] = useState<number>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setCrossExtent(direction === 'horizontal' ? height : width);
  };
  const geometry = useMemo(() => {
    if (crossExtent === undefined || crossExtent <= 0) return undefined;
    const count = crossCount(crossExtent, props.crossAxisCount);
    return { count, ...cellSize(crossExtent, count, props.itemAspect ?? defaultItemAspect(direction)) };
  }, [crossExtent, props.crossAxisCount, props.itemAspect, direction]);
  return [geometry, onLayout];
}

function Line({
  line,
  geometry,
  horizontal,
  builder,
  testID,
}: {
  line: GridLine;
  geometry: Geometry;
  horizontal: boolean;
  builder: MediaGridProps['builder'];
  testID: string;
}) {
  const size = horizontal
    ? { width: geometry.main, height: geometry.cross }
    : { width: geometry.cross, height: geometry.main };
  return (
    <View style={horizontal ? styles.column : styles.row}>
      {line.items.map((item, i) => {
        const index = line.first + i;
        return (
          <View
            key={index}
            testID={`${testID}-cell-${index}`}
            style={[size, i > 0 ? (horizontal ? styles.gapTop : styles.gapLeft) : null]}
          >
            {builder ? builder(item, index) : <LmItemView item={item} />}
          </View>
        );
      })}
    </View>
  );
}

function EmbeddedGrid(props: MediaGridProps) {
  const { medias, controller, builder, mainSpacing = 10, padding, testID = 'media-grid' } = props;
  const horizontal = props.scrollDirection === 'horizontal';
  const [geometry, onLayout] = useGeometry(props);
  const items = medias ?? controller?.itens ?? [];
  const lines = geometry ? gridLines(items, geometry.count) : [];
  return (
    <View testID={testID} style={paddingStyle(padding)}>
      <View testID={`${testID}-area`} onLayout={onLayout} style={horizontal ? styles.row : null}>
        {geometry
          ? lines.map((line, i) => (
              <View
                key={line.first}
                style={i > 0 ? (horizontal ? { marginLeft: mainSpacing } : { marginTop: mainSpacing }) : null}
              >
                <Line line={line} geometry={geometry} horizontal={horizontal} builder={builder} testID={testID} />
              </View>
            ))
          : null}
      </View>
    </View>
  );
}

function ScrollingGrid(props: MediaGridProps) {
  const { medias, controller, builder, mainSpacing = 10, initialSpacing = 10, padding, testID = 'media-grid' } = props;
  const horizontal = props.scrollDirection === 'horizontal';
  const [geometry, onLayout] = useGeometry(props);
  const [isLoading, setIsLoading] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The flag as the scroll listener and the first-page request see it
  // between draws; `isLoading` is what is drawn.
  const loading = useRef(false);
  const mounted = useRef(true);
  // A draw caused by the first page's own completion must not ask again, or
  // a failing first page would be asked for in a loop.
  const firstPageSettled = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = (what: string) => {
    if (!controller) return;
    loading.current = true;
    setIsLoading(true);
    controller
      .loadMore()
      .catch((error) => debugPrint(`MediaGrid ${what}: `, error))
      .finally(() => {
        loading.current = false;
        if (!mounted.current) return;
        if (what === 'first page') firstPageSettled.current = true;
        setIsLoading(false);
        redraw();
      });
  };

  useEffect(() => {
    if (firstPageSettled.current) {
      firstPageSettled.current = false;
      return;
    }
    const itens = controller?.itens;
    if (medias || !itens || itens.length > 0 || loading.current) return;
    load('first page');
  });

  const items = medias ?? controller?.itens;
  const count = geometry?.count ?? 1;
  const length = items?.length ?? 0;
  // The list may be the controller's live one, grown in place by a page: its
  // length is what tells that the lines must be built again.
  const lines = useMemo(() => (items && length > 0 ? gridLines(items, count) : []), [items, length, count]);

  // Where the list stands along its axis, as the last scroll, layout or
  // content-size report left it; between reports the list has not moved.
  const position = useRef({ offset: 0, contentLength: 0, viewportLength: 0 });
  // The number of items shown when the next page was last asked for. A
  // content-size report with as many items as then is the loading
  // placeholder coming or going, not a page landing: asking again on it
  // would ask a failing page in a loop.
  const askedWith = useRef<number>(undefined);

  const askIfNear = () => {
    if (!controller) return;
    if (!asksNextPage({ ...position.current, hasMore: controller.hasMore, loading: loading.current })) return;
    askedWith.current = length;
    load('next page');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    position.current = horizontal
      ? { offset: contentOffset.x, contentLength: contentSize.width, viewportLength: layoutMeasurement.width }
      : { offset: contentOffset.y, contentLength: contentSize.height, viewportLength: layoutMeasurement.height };
    askIfNear();
  };

  // A page that lands while the end is still within reach, or a first page
  // shorter than the lookahead, asks for the next one without waiting for
  // the user to scroll. Content size and viewport come in either order.
  const onMeasured = (measured: { contentLength: number } | { viewportLength: number }) => {
    position.current = { ...position.current, ...measured };
    if (askedWith.current !== length) askIfNear();
  };
  const onContentSizeChange = (width: number, height: number) =>
    onMeasured({ contentLength: horizontal ? width : height });
  const onListLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    onMeasured({ viewportLength: horizontal ? width : height });
  };

  const spacer = <View style={{ width: initialSpacing, height: initialSpacing }} />;
  // One separator component for the grid's life: a new one at each draw
  // would remount every separator the list holds.
  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={horizontal ? { width: mainSpacing } : { height: mainSpacing }} />;
      },
    [horizontal, mainSpacing],
  );
  const lineLength = geometry ? geometry.main + mainSpacing : 0;

  return (
    <View testID={testID} style={[styles.fill, paddingStyle(padding)]}>
      <View testID={`${testID}-area`} style={styles.fill} onLayout={onLayout}>
        {geometry && length > 0 ? (
          <FlatList
            testID={`${testID}-list`}
            horizontal={horizontal}
            data={lines}
            extraData={length}
            keyExtractor={(line) => String(line.first)}
            renderItem={({ item }: ListRenderItemInfo<GridLine>) => (
              <Line line={item} geometry={geometry} horizontal={horizontal} builder={builder} testID={testID} />
            )}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={spacer}
            ListFooterComponent={
              <View style={horizontal ? styles.footerRow : null}>
                {isLoading ? (
                  <View testID={`${testID}-loading`} style={styles.loading}>
                    <ShimmerImage width={60} height={60} />
                  </View>
                ) : null}
                {spacer}
              </View>
            }
            getItemLayout={(_, index) => ({ length: lineLength, offset: initialSpacing + lineLength * index, index })}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            onLayout={onListLayout}
            scrollEventThrottle={16}
            windowSize={windowSize}
            initialNumToRender={batch}
            maxToRenderPerBatch={batch}
            removeClippedSubviews
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  gapLeft: { marginLeft: crossSpacing },
  gapTop: { marginTop: crossSpacing },
  footerRow: { flexDirection: 'row', alignItems: 'center' },
  loading: {
    width: 100,
    height: 100,
    padding: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
