/*
 * Checks the link format in both directions: texts read into links, and item links written as
 * browser addresses. A text has three outcomes: an item page, home when it names no page, or
 * undefined when it is the bare address and opens nothing. The first table claims no web hosts and
 * the second claims one. The last block feeds the writer's output to the parser, so the two have
 * to change together.
 */
import { linkPath, parseAppLink, type AppLink, type ItemLink } from './app-links';

const home: AppLink = { page: 'home' };

describe('parseAppLink', () => {
  // Splitting comes before decoding: "/video/12%2F13" gives the segments "video" and "12/13", and
  // the second fails the id pattern. One trailing slash is dropped, so "/video/12/" opens the
  // video, while "/video/12//" keeps an empty third segment and lands on home. Ids stop at 15
  // digits, which a number still holds exactly.
  it.each<[string, AppLink | undefined]>([
    // the item pages, from outside and as browser addresses
    ['lumora://video/12', { page: 'video', id: 12 }],
    ['/video/12', { page: 'video', id: 12 }],
    ['lumora://show/3', { page: 'show', id: 3 }],
    ['/show/3/episode/7', { page: 'show', id: 3, episode: 7 }],
    ['lumora://genre/5', { page: 'genre', id: 5 }],
    ['LUMORA://video/12', { page: 'video', id: 12 }],
    ['/video/12/', { page: 'video', id: 12 }],
    ['/video/12?utm_source=share#top', { page: 'video', id: 12 }],
    ['/video/%31%32', { page: 'video', id: 12 }],
    // nothing to open: the bare address, the sign-in's return
    ['/', undefined],
    ['lumora://', undefined],
    ['lumora://?code=abc&state=xyz', undefined],
    ['/?x=1', undefined],
    // wrong scheme, or a web host the app does not claim
    ['https://lumora.example/video/12', home],
    ['https://watch.lumora.example.evil/video/12', home],
    ['lumoras://video/12', home],
    ['video/12', home],
    ['', home],
    // missing or bad id
    ['/video', home],
    ['/video/', home],
    ['lumora://show', home],
    ['/video/abc', home],
    ['/video/12abc', home],
    ['/video/-3', home],
    ['/video/0', home],
    ['/video/007', home],
    ['/video/1.5', home],
    ['/video/1e3', home],
    ['/video/1234567890123456', home],
    ['/show/3/episode/x', home],
    // extra or unknown segments
    ['/video/12/13', home],
    ['/genre/5/page/2', home],
    ['/show/3/episode', home],
    ['/show/3/season/7', home],
    ['/show/3/episode/7/8', home],
    ['/video//12', home],
    ['/video/12//', home],
    ['//', home],
    ['//video/12', home],
    ['/Video/12', home],
    ['/player/12', home],
    // encoded characters that must not become a path
    ['/video/12%2F13', home],
    ['/video%2F12', home],
    ['/video/%', home],
    ['/video/%/12', home],
    ['/%ZZ/video/12', home],
    ['/video/%E0%A4%A', home],
    ['/video/%20', home],
  ])('%j → %j', (link, expected) => {
    expect(parseAppLink(link)).toEqual(expected);
  });
});

describe('parseAppLink of the App Links host’s addresses', () => {
  // The host is compared whole and without regard to case, so a longer name that merely begins
  // with this one does not match.
  const hosts = ['watch.lumora.example'];
  it.each<[string, AppLink | undefined]>([
    ['https://watch.lumora.example/video/12', { page: 'video', id: 12 }],
    ['https://WATCH.lumora.example/show/3/episode/7?utm_source=share', { page: 'show', id: 3, episode: 7 }],
    ['http://watch.lumora.example/genre/5', { page: 'genre', id: 5 }],
    ['https://watch.lumora.example', undefined],
    ['https://watch.lumora.example/', undefined],
    ['https://watch.lumora.example/about', home],
    ['https://other.example/video/12', home],
    ['https://watch.lumora.example.evil/video/12', home],
    ['https://evil.example/https://watch.lumora.example/video/12', home],
    ['lumora://video/12', { page: 'video', id: 12 }],
  ])('%s → %j', (link, expected) => {
    expect(parseAppLink(link, hosts)).toEqual(expected);
  });
});

describe('linkPath', () => {
  it.each<ItemLink>([
    { page: 'video', id: 12 },
    { page: 'show', id: 3 },
    { page: 'show', id: 3, episode: 7 },
    { page: 'genre', id: 5 },
  ])('gives %j an address that reads back the same', (link) => {
    // No hosts are passed, because a written address starts with a slash.
    expect(parseAppLink(linkPath(link))).toEqual(link);
  });
});
