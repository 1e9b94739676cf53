/*
 * Runs SearchApi against the devserver and checks both the items it returns and the requests that
 * reached the server.
 */
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { Show } from '../../core/model/show';

const content = setUpDevServerContent();

describe('searchMedias', () => {
  it('sends the term and gives the cached records found, one request per call', async () => {
    const suggestions = await content.rest.searchApi.getSuggestions();
    const known = suggestions.videos[0]!;
    const found = await content.rest.searchApi.searchMedias(known.title!);
    await content.rest.searchApi.searchMedias(known.title!);
    // toContain compares by identity, so the search must return the very object the suggestions
    // produced, not an equal copy.
    expect(found).toContain(known);
    // Two searches for the same term show up as two requests, so results are not memoised.
    expect(content.server.requests.map((r) => [r.path, r.query.term])).toEqual([
      ['/content/v4/pt/suggestion', undefined],
      ['/content/v4/pt/search', known.title],
      ['/content/v4/pt/search', known.title],
    ]);
  });

  it('finds shows as shows', async () => {
    const found = await content.rest.searchApi.searchMedias('a');
    expect(found.some((item) => item instanceof Show)).toBe(true);
  });
});
