import { View } from 'react-native';
import type { SearchScreenController } from '../data/search-screen-controller';

/** The search tab. */
export function SearchScreen({
  controller,
  main,
}: {
  controller: SearchScreenController;
  main: { selectTab(index: number): void };
}) {
  void controller;
  void main;
  return <View testID="search-screen" style={{ flex: 1, backgroundColor: '#0B0B0E' }} />;
}
