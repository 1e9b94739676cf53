import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** The process entry: returns the application root to register. */
export function main(): ComponentType {
  return MainApp;
}

export function MainApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(true);
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <SafeAreaView style={styles.screen}>
        <View style={styles.center}>
          <Image
            testID="startup-logo"
            accessibilityLabel="Lumora"
            source={require('../assets/images/LogoLu200.png')}
            style={styles.logo}
            resizeMode="stretch"
          />
        </View>
        {ready ? null : null}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 60, height: 60 },
});
