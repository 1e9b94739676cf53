/*
 * Renders the welcome page at chosen window widths and compares the drawn sizes with worked-out
 * numbers, then renders the button alone in the middle of a label change. The width comes from a
 * mocked window hook, which has to be set before each render.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WelcomePageController } from '../data/welcome-page-controller';
import { ButtonWelcomeStart } from './ButtonWelcomeStart';
import { WelcomePage } from './WelcomePage';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the object when the hook is called, not when the factory runs, because the imports can
  // run the factory before the object exists.
  default: () => mockWindow,
}));

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Page 1 is reached by setting `currentInfo` directly, which avoids the controller's one-second
 * timer. `currentIndex` stays 0, so the dots and the label still belong to the first page.
 */
function drawAt(width: number, page: 0 | 1 = 0) {
  mockWindow.width = width;
  const controller = new WelcomePageController({ replaceRoot: async () => undefined });
  if (page === 1) controller.currentInfo = controller.pages[1];
  render(<WelcomePage controller={controller} />);
}

describe('the welcome page at the wide-display boundary', () => {
  // 428 is the last narrow width and 429 the first wide one; 769 is the first large one.
  it.each([
    // width, logo width, logo top, picture, its top, title and description sizes, description's widest, button
    [428, 155, 25, 'phone', 40, 18, 15, (428 * 2) / 3, 428 - 64],
    [429, 250, 50, 'tablet', 60, 18, 15, 429 / 2, 300],
    [769, 350, 50, 'tablet', 60, 24, 18, 769 / 2, 300],
  ])(
    'at W = %i: logo %i wide %i from the top, the %s picture %i down, text %i/%i, description up to %d, button %i',
    (width, logoWidth, logoTop, picture, pictureTop, titleSize, descriptionSize, descriptionWidth, buttonWidth) => {
      drawAt(width);
      expect(screen.getByTestId('welcome-header-logo').props.width).toBe(logoWidth);
      const still = style('welcome-still-picture');
      expect([still.marginTop, still.width]).toEqual([pictureTop, width]);
      expect(screen.getByTestId('welcome-still-picture').props.source).toBe(
        picture === 'tablet'
          ? require('../../../../assets/images/welcome00_Tablet.png')
          : require('../../../../assets/images/welcome00.png'),
      );
      expect(style('welcome-title').fontSize).toBe(titleSize);
      const description = style('welcome-description');
      expect([description.fontSize, description.maxWidth]).toEqual([descriptionSize, descriptionWidth]);
      expect(style('welcome-start-button').width).toBe(buttonWidth);
      expect(StyleSheet.flatten(screen.getByTestId('welcome-header').props.style).marginTop).toBe(logoTop);
    },
  );

  // The first two widths are bound by the side margins: 428 - 140 = 288 and 429 - 140 = 289. At
  // 769 the margins would leave 629, so the 450 cap applies.
  it.each([
    [428, 288, 80],
    [429, 289, 50],
    [769, 450, 150],
  ])('at W = %i the animation is %i wide, %i from the top', (width, animationWidth, top) => {
    drawAt(width, 1);
    expect(style('welcome-animation').width).toBe(animationWidth);
    expect(style('welcome-animation-box').marginTop).toBe(top);
  });
});

describe("the welcome page's button", () => {
  it("draws its label in the app's bold face, the old and the new one while they cross-fade", () => {
    const onPress = () => {};
    const { rerender, unmount } = render(<ButtonWelcomeStart label="Next" onPress={onPress} />);
    const face = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(face('Next')).toBe('NotoSans-Bold');
    rerender(<ButtonWelcomeStart label="Start" onPress={onPress} />);
    expect([face('Next'), face('Start')]).toEqual(['NotoSans-Bold', 'NotoSans-Bold']);
    // Stops the fade, whose frames would otherwise land after the test.
    unmount();
  });
});
