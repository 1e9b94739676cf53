/*
 * Checks which of two things AsyncImage draws, the picture or its placeholder, and that local
 * picture addresses are given back. Local paths are answered by an in-memory documents directory,
 * which records the paths asked for and the addresses still held; network ones go through a spy on
 * `Image.prefetch`. A test draws the view, lets its pending promises finish with `settle` or a
 * `findBy` query, then reads the screen and those records.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { MemoryDocuments } from '../../platform/documents/memory-documents';
import { AsyncImage } from './AsyncImage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outside variable only when
 * the name starts with `mock`.
 */
let mockDocuments = new MemoryDocuments('/data/files');

jest.mock('../../platform/documents/documents-adapter', () => ({
  // A getter, so that each access finds the directory `beforeEach` has just made, not the one
  // present when the module loaded.
  get documents() {
    return mockDocuments;
  },
}));

// The placeholder's sheen runs on animation frames the whole time; here only
// whether the placeholder stands in matters.
jest.mock('./ShimmerImage', () => require('@/test-support/still-shimmer'));

let prefetch: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // A new directory starts with empty records, so an address ending in `#1` can be expected in
  // more than one test.
  mockDocuments = new MemoryDocuments('/data/files');
  mockDocuments.pictures.add('downloads/12.jpg').add('downloads/13.jpg');
  prefetch = jest.spyOn(Image, 'prefetch');
});
afterEach(() => prefetch.mockRestore());

/**
 * The zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * changes they make. Tests that expect no picture need it, since there is nothing to wait for.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const network: ReactElement = <AsyncImage url="http://127.0.0.1:9/thumb.jpg" />;

describe('AsyncImage', () => {
  it.each([undefined, null, ''])('without a URL (%j) draws the placeholder and asks for no picture', async (url) => {
    render(<AsyncImage url={url} />);
    await settle();
    expect(screen.getByTestId('shimmer-image')).toBeTruthy();
    expect(screen.queryByTestId('async-image-picture')).toBeNull();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it.each(['/../../../etc/passwd', '/downloads/../../x.jpg', 'sibling.jpg'])(
    'draws the placeholder for the escaping local path %j and never opens a file',
    async (url) => {
      render(<AsyncImage url={url} />);
      await settle();
      expect(screen.getByTestId('shimmer-image')).toBeTruthy();
      expect(screen.queryByTestId('async-image-picture')).toBeNull();
      // An empty record shows the path was refused before the directory was asked.
      expect(mockDocuments.asked).toEqual([]);
    },
  );

  it('draws a local picture from inside the documents directory', async () => {
    render(<AsyncImage url="/downloads/12.jpg" />);
    const picture = await screen.findByTestId('async-image-picture');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'memory:downloads/12.jpg#1' })]);
  });

  it('keeps the placeholder for a local picture that is not there', async () => {
    render(<AsyncImage url="/downloads/99.jpg" />);
    await settle();
    expect(mockDocuments.asked).toEqual(['downloads/99.jpg']);
    expect(screen.getByTestId('shimmer-image')).toBeTruthy();
  });

  type View = ReturnType<typeof render>;
  // The last column is what may still be held after the change. For a new address, `12.jpg#1` is
  // released and `13.jpg#2` taken, so only the second remains.
  it.each<[string, (view: View) => void, string[]]>([
    ['the view goes', (view) => view.unmount(), []],
    [
      'its address changes',
      (view) => view.rerender(<AsyncImage url="/downloads/13.jpg" />),
      ['memory:downloads/13.jpg#2'],
    ],
    ['its address goes', (view) => view.rerender(<AsyncImage url={null} />), []],
    ['it turns to a network picture', (view) => view.rerender(network), []],
  ])('gives the local picture back when %s', async (_, change, stillHeld) => {
    prefetch.mockImplementation(async () => true);
    const view = render(<AsyncImage url="/downloads/12.jpg" />);
    await screen.findByTestId('async-image-picture');
    expect([...mockDocuments.held]).toEqual(['memory:downloads/12.jpg#1']);
    change(view);
    await settle();
    expect([...mockDocuments.held]).toEqual(stillHeld);
  });

  it('gives back at once a local picture that arrives after the view went', async () => {
    const view = render(<AsyncImage url="/downloads/12.jpg" />);
    view.unmount();
    await settle();
    // Shows the address really was requested; otherwise the empty `held` below would prove
    // nothing.
    expect(mockDocuments.asked).toEqual(['downloads/12.jpg']);
    expect([...mockDocuments.held]).toEqual([]);
  });

  it.each([
    { cache: 'loaded it', answer: async () => true, shown: true },
    { cache: 'reported a failure', answer: async () => false, shown: false },
    { cache: 'failed', answer: async () => Promise.reject(new Error('offline')), shown: false },
  ])('draws a network picture only when the cache $cache (picture: $shown)', async ({ answer, shown }) => {
    prefetch.mockImplementation(answer);
    render(<AsyncImage url="http://127.0.0.1:9/thumb.jpg" />);
    await settle();
    expect(prefetch).toHaveBeenCalledWith('http://127.0.0.1:9/thumb.jpg');
    expect(screen.queryByTestId('async-image-picture') !== null).toBe(shown);
    expect(screen.queryByTestId('shimmer-image') !== null).toBe(!shown);
  });
});
