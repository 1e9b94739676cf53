/*
 * Renders `Text` and reads back the props of the element with the test id `t`: first the font
 * family that a weight, nesting or a family of its own leads to, then the cap on growth with the
 * system's font size. The tables hold functions, so each element is created inside its own test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { fontScaleCap, Text } from './Text';

// Under the device preset (iOS): each face is a family of its own.
describe('Text', () => {
  // The last entry of a row is the family expected in the style. `undefined` means that none was
  // set: the nested text inherits the bold face from the text around it.
  it.each<[string, () => ReactElement, string | undefined]>([
    ['a plain text draws the regular face', () => <Text testID="t">a</Text>, 'NotoSans-Regular'],
    [
      'a bold text draws the bold face',
      () => (
        <Text testID="t" style={{ fontWeight: 'bold' }}>
          a
        </Text>
      ),
      'NotoSans-Bold',
    ],
    [
      'a weight inside a style list counts',
      () => (
        <Text testID="t" style={[{ fontSize: 12 }, [{ fontWeight: '500' }]]}>
          a
        </Text>
      ),
      'NotoSans-Medium',
    ],
    [
      'a nested text without a weight keeps its parent face',
      () => (
        <Text style={{ fontWeight: 'bold' }}>
          a <Text testID="t">b</Text>
        </Text>
      ),
      undefined,
    ],
    [
      'a nested text with a weight of its own draws that face',
      () => (
        <Text style={{ fontWeight: 'bold' }}>
          a{' '}
          <Text testID="t" style={{ fontWeight: 'normal' }}>
            b
          </Text>
        </Text>
      ),
      'NotoSans-Regular',
    ],
    [
      'a family of its own is kept',
      () => (
        <Text testID="t" style={{ fontFamily: 'Courier' }}>
          a
        </Text>
      ),
      'Courier',
    ],
  ])('%s', (_, element, family) => {
    render(element());
    // `Text` puts the face in a list after the caller's style, which may be a list itself, so the
    // family is read from the flattened result.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)?.fontFamily).toBe(family);
  });
});

describe('Text and the system font size', () => {
  // The first row passes no cap and so checks the default. The expected numbers are written out,
  // so a change to `fontScaleCap` shows up here.
  it.each([
    ['free text grows up to twice its size', () => <Text testID="t">a</Text>, 2],
    [
      'text in a box of fixed size grows less',
      () => (
        <Text testID="t" maxFontSizeMultiplier={fontScaleCap.fixedBox}>
          a
        </Text>
      ),
      1.3,
    ],
  ])('%s', (_name, element, cap) => {
    render(element());
    expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBe(cap);
  });
});
