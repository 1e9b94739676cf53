import { faceStyle, faceWeight, type FontWeight } from './font-faces';

describe('faceWeight', () => {
  // The browser's own choice among the faces 300, 400, 500 and 700; a device
  // that chose otherwise would draw a weight with another face than the page.
  it.each<[FontWeight, number]>([
    [undefined, 400],
    ['normal', 400],
    ['bold', 700],
    ['100', 300],
    [300, 300],
    ['350', 300],
    ['400', 400],
    ['450', 500],
    ['500', 500],
    ['medium', 500],
    ['600', 700],
    ['semibold', 700],
    ['900', 700],
    ['condensed', 400],
  ])('%j is drawn with the %i face', (weight, face) => {
    expect(faceWeight(weight)).toBe(face);
  });
});

describe('faceStyle', () => {
  it.each([
    // One family in the page, the weight picks the face and the system font stands in until it has loaded.
    ['web', 700, { fontFamily: '"Noto Sans", System', fontWeight: '700' }],
    // iOS finds the embedded font by its PostScript name, then the face by its weight within the
    // family: a normal weight would give the regular face.
    ['ios', 700, { fontFamily: 'NotoSans-Bold', fontWeight: '700' }],
    ['ios', 400, { fontFamily: 'NotoSans-Regular', fontWeight: '400' }],
    ['ios', 300, { fontFamily: 'NotoSans-Light', fontWeight: '300' }],
    // Android would draw a bold weight over the bold face a second time.
    ['android', 700, { fontFamily: 'NotoSans_700Bold', fontWeight: 'normal' }],
    ['android', 500, { fontFamily: 'NotoSans_500Medium', fontWeight: 'normal' }],
  ] as const)('%s, %i: %j', (os, weight, style) => {
    expect(faceStyle(weight, os)).toEqual(style);
  });
});
