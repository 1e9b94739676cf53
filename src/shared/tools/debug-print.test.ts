/*
 * Checks the line debugPrint builds from a text and an optional value, read through a capture.
 */
import { captureDebugPrint, debugPrint } from './debug-print';

describe('debugPrint', () => {
  it.each([
    [['PLAY HLS'], 'PLAY HLS'],
    [['Chromecast state: ', 'connected'], 'Chromecast state: connected'],
    [['count ', 3], 'count 3'],
    [['value ', undefined], 'value undefined'],
    [['failed: ', new Error('boom')], 'failed: boom'],
    [['map ', { a: 1 }], 'map {"a":1}'],
  ] as [[string, unknown?], string][])('prints %j as %j', (args, line) => {
    const capture = captureDebugPrint();
    // The spread keeps the argument count: 'PLAY HLS' stays bare, while an explicit undefined is
    // printed.
    debugPrint(...args);
    capture.stop();
    expect(capture.lines).toEqual([line]);
  });
});
