/*
 * Renders a home row at a chosen window width with its grid and tile replaced through context,
 * then checks the box height and what the row handed to those parts. The fake grid calls the
 * builder for each item, and the fake tile draws nothing but notes its props, so the tests compare
 * plain values.
 */
import { render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { Session, SessionType } from '../../core/model/session';
import { Video } from '../../core/model/video';
import { SessionFeedController } from '../../core/controllers/session-feed-controller';
import { SessionRow, SessionRowPartsContext, type SessionRowParts } from './SessionRow';

/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables that begin with
 * "mock". The hook returns this same object, so draw changes the width by mutating it before
 * rendering.
 */
const mockWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

function row(type: SessionType): Session {
  return Object.assign(new Session(), {
    type,
    lineName: 'Row',
    items: [Object.assign(new Video(), { id: 1, title: 'One', progress: 0.5 })],
  });
}

const seen: { aspect?: number; tiles: unknown[] } = { tiles: [] };
const parts: SessionRowParts = {
  grid: ({ controller, itemAspect, builder }) => {
    seen.aspect = itemAspect;
    return (
      <>
        {controller.itens?.map((item, index) => (
          <Fragment key={index}>{builder(item)}</Fragment>
        ))}
      </>
    );
  },
  tile: (props) => {
    seen.tiles.push({ featured: props.featured, progress: props.progress, imageType: props.imageType });
    return null;
  },
};

function draw(session: Session, width: number) {
  mockWindow.width = width;
  seen.tiles = [];
  render(
    <SessionRowPartsContext.Provider value={parts}>
      <SessionRow session={session} controller={new SessionFeedController(session)} />
    </SessionRowPartsContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('session-row-box').props.style).height as number;
}

describe('a home row', () => {
  // The basis is width / 3.5 with a floor of 170: 595 gives exactly 170, 700 gives 200, and 390
  // gives about 111, raised to 170.
  it.each([
    ['normal', 595, 170],
    ['normal', 700, 200],
    ['featured', 390, 170],
    ['circle', 1000, 1000 / 3.5],
  ] as const)('%s at a width of %i is measured from a tile basis of %d', (type, width, basis) => {
    expect(draw(row(type as SessionType), width)).toBeCloseTo((basis * 9) / 16);
  });

  // With a basis of 170 the height is 162 × 16/9 = 288.
  it.each([
    [595, 170],
    [700, 200],
  ])('of posters at a width of %i stands (basis %i − 8) × 16/9 high', (width, basis) => {
    expect(draw(row(SessionType.poster), width)).toBeCloseTo(((basis - 8) * 16) / 9);
  });

  // The item always carries progress 0.5, so undefined here means the row withheld it.
  it.each([
    [SessionType.normal, 9 / 16, { featured: false, progress: undefined, imageType: 'normal' }],
    [SessionType.featured, 9 / 16, { featured: true, progress: 0.5, imageType: 'normal' }],
    [SessionType.circle, 1, { featured: false, progress: undefined, imageType: 'circle' }],
    [SessionType.poster, 16 / 9, { featured: false, progress: undefined, imageType: 'vertical' }],
  ])('of type %s has cells of aspect %d drawn as %j', (type, aspect, tile) => {
    draw(row(type), 390);
    expect([seen.aspect, seen.tiles]).toEqual([aspect, [tile]]);
  });

  it('without a heading keeps its place with an empty label', () => {
    const session = row(SessionType.normal);
    session.lineName = undefined;
    draw(session, 390);
    expect(screen.getByTestId('session-row-box')).toBeTruthy();
    // The pattern matches one character or more, so an empty label passes.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
