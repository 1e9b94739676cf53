import { View } from 'react-native';
import type { LikesScreenController } from '../data/likes-screen-controller';

/** The favourites tab. */
export function LikesScreen({ controller }: { controller: LikesScreenController }) {
  void controller;
  return <View testID="likes-screen" style={{ flex: 1, backgroundColor: '#0B0B0E' }} />;
}
