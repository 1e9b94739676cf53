import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationHub } from '../../../../navigation-hub';
import { debugPrint } from '../../../../shared/tools/debug-print';
import { colors, textStyles } from '../../../../shared/theme';
import { Button } from '../../../../shared/views/Button';
import type { Video } from '../../model/video';

/**
 * Stands in for the video screen until it is built: names the video and
 * plays it through the hub, as the screen's play button will.
 */
export function VideoPlaceholderPage({ video }: { video: Video }) {
  const navigation = useNavigation();
  const play = () => NavigationHub.playVideo(navigation, video).catch((error: unknown) => debugPrint('play failed: ', error));
  return (
    <SafeAreaView testID={`video-page-${video.id}`} style={styles.screen}>
      <Text style={textStyles.title}>{video.title ?? `Video ${video.id}`}</Text>
      <Text style={styles.detail}>{video.videoHost ?? ''}</Text>
      <Button testID="video-page-play" text="Play" onPressed={() => void play()} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12, backgroundColor: colors.background },
  detail: { color: colors.textMuted },
});
