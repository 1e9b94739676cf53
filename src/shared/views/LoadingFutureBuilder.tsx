import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, typeScale } from '../theme';
import { Text } from './Text';
import Svg, { Circle, Path } from 'react-native-svg';
import { languageObservables, translation } from '../tools/globals';
import { useListenables } from '../tools/use-listenables';
import { Button } from './Button';

type Outcome<T> =
  | { future: Promise<T | null | undefined>; done: false }
  | { future: Promise<T | null | undefined>; done: true; value: T | undefined };

/**
 * Draws one asynchronous result: a spinner while it runs, the network-error
 * view when it fails or brings nothing, else `builder`'s view. The owning
 * screen retries by drawing the loader again with a new future; given
 * `onRetry`, the error view offers the user a button that asks it to.
 */
export function LoadingFutureBuilder<T>({
  future,
  builder,
  indicatorColor = colors.spinner,
  onRetry,
  leading,
}: {
  future: Promise<T | null | undefined>;
  builder?: (result: T) => ReactNode;
  indicatorColor?: string;
  onRetry?: () => void;
  /** Drawn over the spinner and the error view, not over the result: a page's way back while it has nothing else. */
  leading?: ReactNode;
}) {
  const [outcome, setOutcome] = useState<Outcome<T>>({ future, done: false });
  // Screens create the future while drawing and it may fail before the effect
  // below subscribes; the failure is this view's to show, not an unhandled
  // rejection for the platform to report.
  useMemo(() => future.catch(() => undefined), [future]);

  useEffect(() => {
    let live = true;
    // A failure and an absent value both end as "no result".
    future.then(
      (value) => live && setOutcome({ future, done: true, value: value ?? undefined }),
      () => live && setOutcome({ future, done: true, value: undefined }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  // A new future shows the spinner at once, not the old one's result.
  if (outcome.future !== future || !outcome.done) {
    return (
      <View style={styles.fill}>
        <View testID="loading-future-spinner" style={styles.centre}>
          <ActivityIndicator color={indicatorColor} />
        </View>
        {leading}
      </View>
    );
  }
  if (outcome.value === undefined) {
    return (
      <View style={styles.fill}>
        <NetworkErrorView onRetry={onRetry} />
        {leading}
      </View>
    );
  }
  return <>{builder?.(outcome.value) ?? <View />}</>;
}

/**
 * The failure view of every loader: a red outline symbol and the
 * `networkError` text, and with `onRetry` a `tryAgain` button under them.
 */
export function NetworkErrorView({ onRetry }: { onRetry?: () => void }) {
  useListenables(languageObservables.translation);
  return (
    <View testID="network-error" style={styles.error}>
      <View style={styles.symbol}>
        <ErrorOutline size={60} color={colors.errorSymbol} />
      </View>
      <View style={styles.gap} />
      <Text style={styles.text}>{translation().networkError}</Text>
      <View style={styles.gap} />
      {onRetry ? <Button testID="network-error-retry" text={translation().tryAgain} onPressed={onRetry} /> : null}
    </View>
  );
}

function ErrorOutline({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 7v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.2} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, justifyContent: 'center', margin: 16 },
  symbol: { alignItems: 'center' },
  gap: { height: 20 },
  text: { color: colors.text, fontSize: typeScale.bodyLarge, textAlign: 'center' },
});
