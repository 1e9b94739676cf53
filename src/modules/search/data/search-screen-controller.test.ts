/*
 * Covers the phase that a focus change leads to, and what one search passes to its ports. The
 * ports are plain objects that log their calls, so order and exact text can be compared.
 */
import { phaseAfterFocusChange } from './search-phase';
import { SearchScreenController, type SearchScreenPorts } from './search-screen-controller';

describe('phaseAfterFocusChange', () => {
  // Blanks around a word do not matter, but a text of nothing else, such as space, tab, space,
  // trims to empty and goes back to 'initial'.
  it.each([
    [true, '', 'query'],
    [true, 'luz', 'query'],
    [false, 'luz', 'result'],
    [false, '  luz', 'result'],
    [false, '', 'initial'],
    [false, ' \t ', 'initial'],
  ] as const)('focus %p with %j shows %s', (hasFocus, text, phase) => {
    expect(phaseAfterFocusChange(hasFocus, text)).toBe(phase);
  });
});

describe('SearchScreenController.search', () => {
  it('searches and stores the text as typed, leading blanks kept, without waiting for the history', async () => {
    const calls: string[] = [];
    const ports: SearchScreenPorts = {
      searchApi: {
        getSuggestions: () => Promise.reject(new Error('unused')),
        searchMedias: async (term) => {
          calls.push(`search ${JSON.stringify(term)}`);
          return [];
        },
      },
      history: {
        getHistory: async () => [],
        // A history that never answers must not hold the search up.
        addQuery: (text) => {
          calls.push(`history ${JSON.stringify(text)}`);
          // If search awaited this promise, the test would time out instead of resolving to [].
          return new Promise(() => undefined);
        },
        removeQuery: async () => undefined,
      },
    };
    const controller = new SearchScreenController(ports);
    controller.text.value = '  Raízes ';
    await expect(controller.search()).resolves.toEqual([]);
    // The history is called first, and both get the untrimmed text.
    expect(calls).toEqual(['history "  Raízes "', 'search "  Raízes "']);
  });
});
