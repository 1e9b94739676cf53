/*
 * Draws the content of two sheets, the choice of a season and the details of a show. The first
 * reports its choice by closing itself with the season as the result, while the second stays open
 * and hands a pressed network's address to its caller. Neither keeps state of its own, so what
 * they show follows from their props and the current language.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { popScreen } from '@/shared/navigation/navigation';
import { colors } from '@/shared/theme';
import { translation } from '@/shared/tools/globals';
import type { Show } from '../../model/show';
import type { SocialNetwork } from '../../model/social-network';
import { SocialSymbol } from './social-symbols';

/** One button per season, in the show's order; the chosen one closes the sheet with it as the result. */
export function SeasonSheet({ seasons, selected }: { seasons: Show[]; selected: Show | undefined }) {
  const navigation = useNavigation();
  // The accent colour goes to the season that is the very object passed as selected; a copy with
  // the same id would stay in the plain colour. A season without an id is keyed by its position.
  return (
    <View testID="season-sheet">
      {seasons.map((season, index) => (
        <Pressable
          key={season.id ?? index}
          testID={`season-option-${index}`}
          role="button"
          onPress={() => popScreen(navigation, { useRoot: true, result: season })}
          style={styles.season}
        >
          <Text style={{ color: season === selected ? colors.accent : colors.text }}>{season.title ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The whole description, the social networks and the production credits. */
export function InformationSheet({
  description,
  socialNetworks,
  production,
  onOpenUrl,
}: {
  description: string | undefined;
  /**
   * Undefined and an empty list both leave out the whole section, heading included.
   */
  socialNetworks: SocialNetwork[] | undefined;
  production: string[] | undefined;
  onOpenUrl: (url: string) => void;
}) {
  // Networks without an address get no button, which is what allows the non-null assertion in
  // onPress. The test ids count the filtered list: if the first of two networks has no address,
  // the second becomes social-network-0.
  const networks = (socialNetworks ?? []).filter((network) => network.networkUrl);
  return (
    <ScrollView testID="information-sheet" contentContainerStyle={styles.information}>
      <Text style={styles.text}>{description ?? ''}</Text>
      <View style={styles.gap} />
      {socialNetworks && socialNetworks.length > 0 ? (
        <View>
          <Text style={styles.text}>{translation().socialNetworks}</Text>
          <View style={styles.networks}>
            {networks.map((network, index) => (
              <Pressable
                key={index}
                testID={`social-network-${index}`}
                role="link"
                aria-label={network.networkName}
                onPress={() => onOpenUrl(network.networkUrl!)}
                style={styles.network}
              >
                <SocialSymbol name={network.networkName} />
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.gap} />
      {(production ?? []).map((line, index) => (
        <Text key={index} style={[styles.text, styles.production]}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * A network's 44-point press area leaves 8 points on each side of the 28-point default symbol.
 */
const styles = StyleSheet.create({
  season: { width: '100%', padding: 16, alignItems: 'center' },
  information: { paddingHorizontal: 16 },
  text: { color: colors.text },
  gap: { height: 20 },
  networks: { flexDirection: 'row', flexWrap: 'wrap' },
  network: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  production: { marginBottom: 10 },
});
