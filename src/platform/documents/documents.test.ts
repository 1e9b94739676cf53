import { fileUriOfPath } from './documents';

describe('fileUriOfPath', () => {
  it.each([
    ['/files/downloads/12.jpg', 'file:///files/downloads/12.jpg'],
    // Escapes inside a name must reach the reader as that name, not be decoded into "..".
    ['/files/%2e%2e/x.jpg', 'file:///files/%252e%252e/x.jpg'],
    ['/files/a?b#c.jpg', 'file:///files/a%3Fb%23c.jpg'],
    ['/files/with space.jpg', 'file:///files/with%20space.jpg'],
  ])('%j reads through %j', (path, uri) => {
    expect(fileUriOfPath(path)).toBe(uri);
  });
});
