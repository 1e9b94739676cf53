import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import type { CastManager } from '../data/cast-manager';
import type { CastDevice } from '../model/cast-device';

/**
 * The content of the cast device sheet: a disconnect button while a session
 * is connected, otherwise the devices of a fresh search. Every change of the
 * cast state draws it anew, and a draw that is not connected searches again.
 */
export function CastDevicesSheet({ manager, onClose }: { manager: CastManager; onClose: () => void }) {
  useListenables(manager, languageObservables.translation);
  const state = manager.value;
  const texts = translation();
  const [found, setFound] = useState<{ for: unknown; devices: CastDevice[] } | undefined>(undefined);
  // A second tap while a connection is being opened would open another
  // session beside it and leave the first one's socket behind.
  const connecting = useRef(false);

  useEffect(() => {
    if (state.isConnected) return;
    let current = true;
    manager.listDevices().then(
      (devices) => current && setFound({ for: state, devices }),
      // A search that cannot run finds nothing.
      () => current && setFound({ for: state, devices: [] }),
    );
    return () => {
      current = false;
    };
  }, [manager, state]);

  if (state.isConnected) {
    return (
      <Pressable
        testID="cast-disconnect"
        accessibilityRole="button"
        style={styles.textButton}
        onPress={() => {
          manager.disconnect().then(onClose, () => {});
        }}
      >
        <Text style={styles.white}>{texts.disconnect}</Text>
      </Pressable>
    );
  }

  // A session that ended by itself (the receiver refused our application or
  // went silent) is said here, above the devices to try again with.
  const failure = manager.failure ? (
    <Text testID="cast-failure" style={[styles.white, styles.margin]}>
      {texts.networkError}
    </Text>
  ) : null;
  // Results of a search begun for an earlier state are not shown.
  const devices = found?.for === state ? found.devices : undefined;
  if (!devices) {
    return (
      <View style={styles.centre}>
        {failure}
        <ActivityIndicator testID="cast-searching" color={colors.spinner} style={styles.indicator} />
      </View>
    );
  }
  if (devices.length === 0) {
    return (
      <View style={styles.centre}>
        {failure}
        <Text testID="cast-no-device" style={[styles.white, styles.margin]}>
          {texts.noDeviceFounded}
        </Text>
      </View>
    );
  }
  return (
    <View testID="cast-devices">
      {failure}
      {devices.map((device) => (
        <Pressable
          key={device.name}
          testID={`cast-device-${device.name}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            if (connecting.current) return;
            connecting.current = true;
            manager.connect(device).then(
              () => {
                connecting.current = false;
                onClose();
              },
              // A device that cannot be reached leaves the sheet open.
              () => {
                connecting.current = false;
              },
            );
          }}
        >
          <Text style={styles.white}>{device.displayName}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 44, height: 44 },
  white: { color: colors.text },
  margin: { margin: 16, textAlign: 'center' },
  textButton: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
});
