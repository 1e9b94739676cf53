/*
 * Runs `shellAnswer` on sample requests against one origin and a build of three files, checking
 * whether each is left to the network, served as a kept file or treated as a page load.
 */
import { shellAnswer, type ShellRequest } from './shell-rules';

const origin = 'http://127.0.0.1:8080';
const files = new Set(['/index.html', '/_expo/static/js/web/index-1.js', '/download-worker.js']);
/**
 * Resolving against `origin` gives the absolute URL `shellAnswer` has to parse; an address that is
 * already absolute, like the other site's, keeps its own origin.
 */
const get = (path: string, more: Partial<ShellRequest> = {}): ShellRequest => ({
  method: 'GET',
  url: new URL(path, origin).href,
  mode: 'cors',
  range: false,
  ...more,
});

describe('shellAnswer', () => {
  // The rows also pin the order of the checks: the sign-in page is a navigation, yet its `/auth`
  // area is tested first and gives "network", while `/show/501?tab=2` is in no area and gives
  // "page" despite its query.
  it.each([
    ['a script of the build', get('/_expo/static/js/web/index-1.js'), 'file'],
    ['the download worker', get('/download-worker.js'), 'file'],
    ['a page load of the app', get('/', { mode: 'navigate' }), 'page'],
    ['a page load of a deep address', get('/show/501?tab=2', { mode: 'navigate' }), 'page'],
    ['a catalogue answer', get('/content/v4/pt/line'), 'network'],
    ['a cloud answer', get('/cloud/dev/userlikes?l=pt'), 'network'],
    ['the hosted sign-in page', get('/auth/oauth2/authorize?state=x', { mode: 'navigate' }), 'network'],
    ['a media file', get('/media/v/1001/sample.mp4'), 'network'],
    ['a range of a media file', get('/media/v/1001/sample.mp4', { range: true }), 'network'],
    ['a range of a kept file', get('/download-worker.js', { range: true }), 'network'],
    ['a picture of the catalogue', get('/img/genre/101.svg'), 'network'],
    ['a web page in a frame', get('/pages/terms', { mode: 'navigate' }), 'network'],
    ['a post', get('/download-worker.js', { method: 'POST' }), 'network'],
    ['a kept file asked with a query', get('/download-worker.js?v=2'), 'network'],
    ['a file the build does not have', get('/_expo/static/js/web/index-0.js'), 'network'],
    ['another site', get('https://player.vimeo.com/video/1'), 'network'],
  ])('%s goes to the %s', (_, request, kind) => {
    expect(shellAnswer(request, origin, files).kind).toBe(kind);
  });

  it('names the kept file by its path', () => {
    // Compares the whole answer, as the table above looks at `kind` alone; the path comes without
    // the origin, in the form the file set uses.
    expect(shellAnswer(get('/download-worker.js'), origin, files)).toEqual({
      kind: 'file',
      path: '/download-worker.js',
    });
  });
});
