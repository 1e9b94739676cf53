/** The welcome pages' sizes, by display width: above 428 points is wide, above 768 large. */
export function welcomeLayout(displayWidth: number) {
  const wide = displayWidth > 428;
  const large = displayWidth > 768;
  const animationSideMargin = 70;
  return {
    logo: { width: large ? 350 : wide ? 250 : 155, height: 30, top: wide ? 50 : 25 },
    stillPictureTop: wide ? 60 : 40,
    // The animation's width, held inside its side margins on narrow displays.
    animation: {
      width: Math.min(large ? 450 : wide ? 400 : 350, displayWidth - 2 * animationSideMargin),
      top: large ? 150 : wide ? 50 : 80,
    },
    titleSize: large ? 24 : 18,
    descriptionSize: large ? 18 : 15,
    descriptionMaxWidth: wide ? displayWidth / 2 : (displayWidth * 2) / 3,
    buttonWidth: wide ? 300 : displayWidth - 64,
  };
}
