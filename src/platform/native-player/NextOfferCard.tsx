/*
 * Draws the offer of a next episode as a card laid over a player. It keeps no state of its own:
 * the offer comes in as a prop, its kind decides what is drawn, and a press goes straight out
 * through the callbacks. The one thing it watches itself is the text table, so the card follows a
 * change of language.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { languageObservables, translation } from '../../shared/tools/texts';
import { useListenables } from '../../shared/tools/use-listenables';
import { Text } from '../../shared/views/Text';
import type { NextOfferState } from './next-offer';

/**
 * The offer of the next episode over a player: its countdown, title and show,
 * with play and cancel while it counts. `style` places it clear of the
 * player's own controls.
 */
export function NextOfferCard({
  offer,
  onPlay,
  onCancel,
  style,
}: {
  offer: NextOfferState;
  onPlay: () => void;
  onCancel: () => void;
  style: ViewStyle;
}) {
  // Hooks run before the early return below: React needs the same hooks in the same order on each
  // render, also while there is nothing to offer.
  useListenables(languageObservables.translation);
  const texts = translation();
  // Past this line the offer has a `next` to name. A kind other than 'offered' still shows the
  // card, but without seconds and without buttons, so neither callback can fire outside the
  // countdown.
  if (offer.kind === 'none') return null;
  return (
    <View testID="native-player-next" style={[styles.offer, style]}>
      <Text testID="native-player-next-countdown" style={styles.text}>
        {offer.kind === 'offered' ? `${texts.nextEpisode} ${offer.secondsLeft} s` : texts.nextEpisode}
      </Text>
      <Text style={styles.title}>{offer.next.title}</Text>
      {offer.next.subtitle ? <Text style={styles.subtitle}>{offer.next.subtitle}</Text> : null}
      {offer.kind === 'offered' ? (
        <View style={styles.bar}>
          <Pressable testID="native-player-next-play" accessibilityRole="button" style={styles.button} onPress={onPlay}>
            <Text style={styles.text}>{texts.play}</Text>
          </Pressable>
          <Pressable
            testID="native-player-next-cancel"
            accessibilityRole="button"
            style={styles.button}
            onPress={onCancel}
          >
            <Text style={styles.text}>{texts.cancel}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  offer: {
    position: 'absolute',
    maxWidth: 320,
    gap: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  bar: { flexDirection: 'row', gap: 12 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  subtitle: { color: '#fff', fontSize: 14, opacity: 0.85 },
  button: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  text: { color: '#fff', fontSize: 16 },
});
