/*
 * Starts the controller's search on first render and hands the promise to the loading builder,
 * which turns the found list into a one-column grid or the empty view. A tap on a row and the
 * watch action of its menu both end in the same showMedia call. SearchScreen mounts this view just
 * for the result phase, so leaving that phase and returning starts a new search.
 */
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { Media } from '@/modules/core/model/media';
import { showBottomPanel } from '@/shared/navigation/navigation';
import { useNavigationContext } from '@/shared/navigation/use-navigation-context';
import { languageObservables } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import { MediaListItem } from '@/shared/views/media/MediaListItem';
import { useMediaTaps } from '@/shared/views/media/media-taps';
import type { SearchScreenController } from '../data/search-screen-controller';
import { NoResultView } from '@/shared/views/NoResultView';
import { SearchItemMenu } from './SearchItemMenu';

/**
 * The items found for the typed text, one row each with its menu, or the
 * empty result. The search runs (and joins the history) once per showing of
 * this view, not on every redraw.
 */
export function SearchResultsView({ controller }: { controller: SearchScreenController }) {
  useListenables(languageObservables.translation);
  // Read through the hook so that a rotation redraws the rows with a fresh itemAspect: a width of
  // 400 gives 400 / 80 = 5.
  const { width } = useWindowDimensions();
  // Passed as a function on purpose: writing useState(controller.search()) would start another
  // search at each redraw and discard its result.
  const [future] = useState(() => controller.search());
  const taps = useMediaTaps();
  const navigation = useNavigationContext();
  const openMenu = (media: Media) =>
    void showBottomPanel(navigation, <SearchItemMenu media={media} onWatch={() => taps.showMedia(media)} />);
  return (
    <LoadingFutureBuilder
      future={future}
      builder={(found) =>
        found.length > 0 ? (
          <MediaGrid
            testID="search-results"
            medias={found}
            crossAxisCount={1}
            mainSpacing={16}
            itemAspect={width / 80}
            padding={{ left: 16, right: 16 }}
            builder={(item, index) => (
              <MediaListItem
                testID={`search-result-${index}`}
                media={item as Media}
                onPress={(media) => taps.showMedia(media)}
                onMenu={openMenu}
              />
            )}
          />
        ) : (
          <NoResultView />
        )
      }
    />
  );
}
