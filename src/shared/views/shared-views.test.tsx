/*
 * Renders small shared views with the testing library and checks what reaches the screen, then
 * compares two picture assets with the code that draws them. Context values are read through tiny
 * probe components that print them as text, because a context has no output of its own. Views that
 * follow an observable or a controller are changed inside `act`, so the redraw is done before the
 * next expectation. The asset checks read from disk and render nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useContext } from 'react';
import { Text } from 'react-native';
import { ObservableValue } from '../tools/observable';
import { Button } from './Button';
import { IconThemeContext } from './icons/LmIcon';
import { Labeled, LabeledStyle, LabeledStyleScope, useLabeledStyle } from './Labeled';
import { lumoMaskScale, lumoNaturalSize, lumoSvgText } from './lumo-drawing';
import { MultiListenableBuilder } from './MultiListenableBuilder';
import { noResultSvgText } from './no-result-drawing';
import { PageIndicator, PageIndicatorController } from './PageIndicator';
import { PieProgress } from './painters/PieProgress';

/**
 * Taken from the query's own return type, so the node type needs no import of its own.
 */
type Node = ReturnType<typeof screen.getByTestId>;

function GlyphColour() {
  return <Text testID="glyph-colour">{useContext(IconThemeContext).color}</Text>;
}

describe('Button', () => {
  // White text, in either spelling, must turn into black glyphs, while other colours pass through
  // unchanged. The button's own colour is the same in each row, so only the text colour decides
  // the result.
  it.each([
    ['white', 'black'],
    ['#ffffff', 'black'],
    ['#F16723', '#F16723'],
    ['black', 'black'],
  ])('gives glyphs without a colour %s text the colour %s', (textColor, glyph) => {
    render(<Button text="Watch" textColor={textColor} color="#333333" prefix={<GlyphColour />} onPressed={() => {}} />);
    expect(screen.getByTestId('glyph-colour')).toHaveTextContent(glyph);
  });

  it('is disabled without a press handler and presses with one', () => {
    const pressed = jest.fn();
    const { rerender } = render(<Button testID="b" text="Go" />);
    expect(screen.getByTestId('b')).toBeDisabled();
    rerender(<Button testID="b" text="Go" onPressed={pressed} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('MultiListenableBuilder', () => {
  it('redraws on every one of its observables and lets go of them when it goes', () => {
    const a = new ObservableValue(1);
    const b = new ObservableValue('x');
    const { unmount } = render(
      <MultiListenableBuilder
        listenables={[a, b]}
        builder={() => <Text testID="out">{`${a.value}${b.value}`}</Text>}
      />,
    );
    act(() => {
      a.value = 2;
    });
    expect(screen.getByTestId('out')).toHaveTextContent('2x');
    act(() => {
      b.value = 'y';
    });
    expect(screen.getByTestId('out')).toHaveTextContent('2y');
    unmount();
    // The `||` gives false only when neither observable has a listener left, so one forgotten
    // subscription fails the test.
    expect(a.hasListeners || b.hasListeners).toBe(false);
  });
});

describe('LabeledStyle', () => {
  function Probe() {
    return <Text testID="spacing">{String(useLabeledStyle().spacing)}</Text>;
  }
  // The third argument is the spacing that `Probe` prints, hence the 12 expected below.
  const wide = new LabeledStyle(undefined, { fontSize: 20 }, 12);

  // The surrounding spacing is absent, 3 or already 12, and the child must read 12 in each case.
  it.each([
    ['outside any style', () => <>{wide.wrap(<Probe />)}</>],
    [
      'inside another style',
      () => (
        <LabeledStyleScope style={new LabeledStyle(undefined, undefined, 3)}>{wide.wrap(<Probe />)}</LabeledStyleScope>
      ),
    ],
    ['inside the same style', () => <LabeledStyleScope style={wide}>{wide.wrap(<Probe />)}</LabeledStyleScope>],
  ])('wrap keeps the style for the child %s', (_, tree) => {
    render(tree());
    expect(screen.getByTestId('spacing')).toHaveTextContent('12');
  });

  it('Labeled draws its label in the nearest style, or size 14 without one', () => {
    render(
      <>
        <Labeled label="plain" child={null} />
        <LabeledStyleScope style={wide}>
          <Labeled label="wide" child={null} />
        </LabeledStyleScope>
      </>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('wide')).toHaveStyle({ fontSize: 20 });
  });
});

describe('PageIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws one dot per page and follows the current page', () => {
    const controller = new PageIndicatorController(3);
    render(<PageIndicator controller={controller} />);
    // Collects the index of each selected dot, so expecting `[2]` also proves that dots 0 and 1
    // are not selected.
    const selected = () => [0, 1, 2].filter((i) => screen.getByTestId(`page-dot-${i}`).props['aria-selected']);
    expect(selected()).toEqual([0]);
    act(() => {
      controller.current.value = 2;
      // Runs the pending fake timers within `act`, so that whatever they update is drawn before
      // the dots are read again.
      jest.runAllTimers();
    });
    expect(selected()).toEqual([2]);
  });
});

describe('PieProgress', () => {
  // In a 20 by 20 box the radius is (20 - 2) / 2 = 9. At 0 there is no slice, so only the ring is
  // drawn; at 1 the slice is a full disc, a circle that comes before the ring. A fraction in
  // between would give a path, which the circle search below does not find.
  it.each([
    [0, [{ filled: false, r: 9 }]],
    [
      1,
      [
        { filled: true, r: 9 },
        { filled: false, r: 9 },
      ],
    ],
  ])("at %d puts the painter's circles on screen once its box is known", (progress, drawn) => {
    render(<PieProgress progress={progress} color="#F16723" />);
    const box = screen.getByTestId('pie-progress');
    // The test sends the layout event itself: until a size arrives, `CustomPaint` draws no shapes.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 20 } } });
    const circles = box.findAll((node: Node) => node.type === 'RNSVGCircle', { deep: true });
    expect(circles.map((c: Node) => ({ filled: c.props.fill != null, r: c.props.r }))).toEqual(drawn);
  });
});

it('keeps assets/images/03.svg the same drawing as the no-result picture', () => {
  // The path climbs from this folder to the project root, so moving this test means changing it.
  // The comparison is exact, whitespace included.
  const file = readFileSync(join(__dirname, '../../../assets/images/03.svg'), 'utf8');
  expect(file).toBe(noResultSvgText());
});

describe('the lumo picture', () => {
  it('the asset file is the drawing the placeholder paints', () => {
    const file = readFileSync(join(__dirname, '../../../assets/images/lumo.svg'), 'utf8');
    expect(file).toBe(lumoSvgText());
  });

  it('the browser mask bitmap is the mark at its natural size times the mask scale', () => {
    // Only the bitmap's dimensions are compared, so changing the natural size or the mask scale
    // calls for a bitmap of the new size.
    const png = readFileSync(join(__dirname, '../../../assets/images/lumo-mask.png'));
    // The PNG header chunk: width and height as big-endian words at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      lumoNaturalSize.width * lumoMaskScale,
      lumoNaturalSize.height * lumoMaskScale,
    ]);
  });
});
