/*
 * Checks which file address a path relative to the documents directory gets, with that directory
 * mocked.
 */
import { documents } from './documents-adapter.native';

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/com.lumora.app/files/' } },
}));

describe('documents on devices', () => {
  it.each([
    ['downloads/12.jpg', 'file:///data/user/0/com.lumora.app/files/downloads/12.jpg'],
    ['downloads/with space.jpg', 'file:///data/user/0/com.lumora.app/files/downloads/with%20space.jpg'],
    ['downloads/%2e%2e.jpg', 'file:///data/user/0/com.lumora.app/files/downloads/%252e%252e.jpg'],
    ['../12.jpg', undefined],
    ['/etc/passwd', undefined],
  ])('reads the picture %j through %j, and none that leaves the directory', async (path, uri) => {
    // A refused path resolves to undefined, so uri is undefined too; a "%" becomes "%25", which
    // keeps "%2e%2e" a name.
    expect((await documents.pictureUri(path))?.uri).toBe(uri);
  });
});
