import { createContext, useContext, type ReactNode } from 'react';
import { View, type FlexStyle, type StyleProp, type TextStyle } from 'react-native';
import { typeScale } from '../theme';
import { Text } from './Text';
import type { ButtonPadding } from './Button';

export enum LabeledFormat {
  above = 'above',
}

/** How the `Labeled` sections below it look; the nearest one wins. */
export class LabeledStyle {
  constructor(
    readonly format: LabeledFormat = LabeledFormat.above,
    readonly labelStyle: TextStyle = { fontSize: typeScale.body },
    readonly spacing: number = 0,
    readonly crossAxisAlignment: FlexStyle['alignItems'] = 'flex-start',
    readonly mainAxisAlignment: FlexStyle['justifyContent'] = 'flex-start',
  ) {}

  static readonly fallback = new LabeledStyle();

  /**
   * `child` under this style, so that it keeps it where it is drawn apart
   * from its surroundings (a sheet, a pushed page). Unchanged when this style
   * already encloses the place.
   */
  wrap(child: ReactNode): ReactNode {
    return <WrapInStyle style={this}>{child}</WrapInStyle>;
  }
}

const LabeledStyleContext = createContext<LabeledStyle>(LabeledStyle.fallback);

/** The nearest enclosing `LabeledStyle`, or the default one. */
export function useLabeledStyle(): LabeledStyle {
  return useContext(LabeledStyleContext);
}

export function LabeledStyleScope({ style, children }: { style: LabeledStyle; children: ReactNode }) {
  return <LabeledStyleContext.Provider value={style}>{children}</LabeledStyleContext.Provider>;
}

function WrapInStyle({ style, children }: { style: LabeledStyle; children: ReactNode }) {
  const nearest = useLabeledStyle();
  return nearest === style ? children : <LabeledStyleScope style={style}>{children}</LabeledStyleScope>;
}

/** A section: its label above its content, at the start edge. */
export function Labeled({
  label,
  child,
  style,
  padding,
}: {
  label: string;
  child: ReactNode;
  style?: StyleProp<TextStyle>;
  padding?: ButtonPadding;
}) {
  const labeled = useLabeledStyle();
  return (
    <View
      style={{
        alignItems: labeled.crossAxisAlignment,
        justifyContent: labeled.mainAxisAlignment,
        alignSelf: 'stretch',
      }}
    >
      <View
        style={{
          paddingTop: padding?.top ?? 0,
          paddingRight: padding?.right ?? 0,
          paddingBottom: (padding?.bottom ?? 0) + labeled.spacing,
          paddingLeft: padding?.left ?? 0,
        }}
      >
        <Text style={[labeled.labelStyle, style]}>{label}</Text>
      </View>
      {child}
    </View>
  );
}
