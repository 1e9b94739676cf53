/*
 * Empty views that hold a fixed gap open between siblings.
 */
import { View } from 'react-native';

export function HSpacer({ width }: { width: number }) {
  return <View style={{ width }} />;
}

export function VSpacer({ height }: { height: number }) {
  return <View style={{ height }} />;
}
