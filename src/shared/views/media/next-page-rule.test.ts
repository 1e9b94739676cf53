import { asksNextPage } from './next-page-rule';

describe('asksNextPage', () => {
  // A list 5,000 long seen through 800: the end is in view from 4,200, and
  // one and a half screens (1,200) ahead of that is offset 3,000.
  it.each([
    ['at the top, far from the end', 0, 5000, 800, true, false, false],
    ['just short of one and a half screens before the end', 2999, 5000, 800, true, false, false],
    ['at one and a half screens before the end', 3000, 5000, 800, true, false, true],
    ['a screen before the end', 3400, 5000, 800, true, false, true],
    ['at the end', 4200, 5000, 800, true, false, true],
    ['past the end (an overscroll bounce)', 4300, 5000, 800, true, false, true],
    ['content shorter than the viewport', 0, 500, 800, true, false, true],
    ['content ending within the lookahead without a scroll', 0, 1900, 800, true, false, true],
    ['at the end while a page is loading', 4200, 5000, 800, true, true, false],
    ['at the end of a source with no more', 4200, 5000, 800, false, false, false],
    ['before the list is measured', 0, 0, 0, true, false, false],
    // A horizontal row measures in its own widths: 390 wide, 4,000 long.
    ['a row 585 short of its visible end', 3025, 4000, 390, true, false, true],
    ['a row 600 short of its visible end', 3010, 4000, 390, true, false, false],
  ])(
    '%s: offset %i of %i through %i, more %s, loading %s: asks %s',
    (_, offset, contentLength, viewportLength, hasMore, loading, asks) => {
      expect(asksNextPage({ offset, contentLength, viewportLength, hasMore, loading })).toBe(asks);
    },
  );
});
