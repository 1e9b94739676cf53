import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { Documents } from '../../platform/documents/documents';
import { AsyncImage } from './AsyncImage';

const mockDocuments: Documents = {
  directoryPath: jest.fn(async () => '/data/files'),
  fileUri: jest.fn((path: string) => `file://${path}`),
};

jest.mock('../../platform/documents/documents-adapter', () => ({
  get documents() {
    return mockDocuments;
  },
}));

// The placeholder's sheen runs on animation frames the whole time; here only
// whether the placeholder stands in matters.
jest.mock('./ShimmerImage', () => {
  const { View } = require('react-native');
  return { ShimmerImage: () => <View testID="shimmer-image" /> };
});

let prefetch: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  prefetch = jest.spyOn(Image, 'prefetch');
});
afterEach(() => prefetch.mockRestore());

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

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
      expect(mockDocuments.fileUri).not.toHaveBeenCalled();
    },
  );

  it('draws a local picture from inside the documents directory', async () => {
    render(<AsyncImage url="/downloads/12.jpg" />);
    const picture = await screen.findByTestId('async-image-picture');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'file:///data/files/downloads/12.jpg' })]);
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
