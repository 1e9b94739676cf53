import { Pressable, StyleSheet, View } from 'react-native';
import { translation } from '@/shared/tools/globals';
import { colors, typeScale, weights } from '@/shared/theme';
import { TextTab } from './TextTab';

/**
 * The two tabs over a list of videos and a list of shows ("Vídeos",
 * "Coleções"), as the likes and downloads tabs draw them. `names` are the
 * two tabs' own names, videos first; test ids read `${idPrefix}-${name}`.
 */
export function VideoCollectionTabs<Name extends string>({
  names,
  selected,
  onSelect,
  testID,
  idPrefix,
}: {
  names: readonly [Name, Name];
  selected: Name;
  onSelect: (name: Name) => void;
  testID: string;
  idPrefix: string;
}) {
  const t = translation();
  return (
    <View testID={testID} role="tablist" style={styles.tabs}>
      {names.map((name, index) => {
        const isSelected = name === selected;
        return (
          <Pressable
            key={name}
            testID={`${idPrefix}-${name}`}
            role="tab"
            aria-selected={isSelected}
            style={styles.fill}
            onPress={() => onSelect(name)}
          >
            <TextTab
              testID={`${idPrefix}-${name}-label`}
              text={index === 0 ? t.videos : t.collections}
              selected={isSelected}
              color={isSelected ? colors.accent : colors.text}
              textStyle={isSelected ? styles.selectedLabel : styles.label}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row' },
  label: { fontSize: typeScale.tab, fontWeight: weights.regular },
  selectedLabel: { fontSize: typeScale.tab, fontWeight: weights.bold },
});
