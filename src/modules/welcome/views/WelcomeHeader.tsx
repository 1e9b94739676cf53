import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { LumoraLogo } from '@/shared/views/LumoraLogo';
import { welcomeLayout } from './welcome-layout';

/**
 * The product logo at the top of the welcome pages, sized by the display
 * width; the login page gives it a fixed size and no top margin.
 */
export function WelcomeHeader({ size }: { size?: { width: number; height: number } }) {
  const { width } = useWindowDimensions();
  const logo = welcomeLayout(width).logo;
  return (
    <View testID="welcome-header" style={[styles.header, { marginTop: size ? 0 : logo.top }]}>
      <LumoraLogo testID="welcome-header-logo" width={size?.width ?? logo.width} height={size?.height ?? logo.height} />
    </View>
  );
}

const styles = StyleSheet.create({ header: { alignItems: 'center' } });
