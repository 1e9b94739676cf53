import { keepsAppShell } from './app-shell';

describe('keepsAppShell', () => {
  it.each([
    ['production', 'https:', true, true],
    ['production', 'http:', true, true],
    // A development server's bundles change under the same names.
    ['development', 'http:', true, false],
    ['test', 'http:', true, false],
    ['production', 'file:', true, false],
    [undefined, 'http:', true, false],
    // Plain http on a host other than this machine has no service workers.
    ['production', 'http:', false, false],
  ])('a %s build on %s, workers %s: %s', (environment, protocol, hasWorkers, keeps) => {
    expect(keepsAppShell(environment, protocol, hasWorkers)).toBe(keeps);
  });
});
