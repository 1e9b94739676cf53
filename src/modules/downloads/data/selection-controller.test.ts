/*
 * Checks the selection of downloaded items and the summary line built from it. The controller runs
 * against the download manager of the shared rig, so ticking, size adding and deletion go through
 * real records, and the fake downloader's list of removed urls shows what was deleted and in which
 * order. Most selection cases are tables: a list of changes or sizes goes in, and the final
 * selection or total is compared. The summary text is a plain function and is tested without the
 * rig.
 */
import type { Media } from '../../core/model/media';
import { Video } from '../../core/model/video';
import { mebibytes, setUpScreenRig, showNamed } from './downloads-screen-test-kit';
import { SelectionController, selectionSummaryText } from './selection-controller';

/**
 * Tests that need a manager read rig.current in their own body; only the holder is shared between
 * them.
 */
const rig = setUpScreenRig();

describe('SelectionController', () => {
  const a = Object.assign(new Video(), { id: 1 });
  const b = Object.assign(new Video(), { id: 2 });
  // The copy has the same id as a but is another object, so a comparison by id instead of by
  // identity would fail the last case of the table.
  const items: Record<string, Media> = { a, b, 'a copy': Object.assign(new Video(), { id: 1 }) };

  it.each<[string, [string, boolean][], string[]]>([
    [
      'keeps the selection order',
      [
        ['b', true],
        ['a', true],
      ],
      ['b', 'a'],
    ],
    [
      'keeps an item ticked twice once',
      [
        ['a', true],
        ['a', true],
      ],
      ['a'],
    ],
    [
      'drops an item unticked',
      [
        ['a', true],
        ['b', true],
        ['a', false],
      ],
      ['b'],
    ],
    ['ignores unticking what is not ticked', [['b', false]], []],
    [
      'tells a copy of the same id from the item',
      [
        ['a', true],
        ['a copy', false],
      ],
      ['a'],
    ],
  ])('%s, notifying at every change', (_name, changes, expected) => {
    // No item here is known to the manager: ticking does not ask it anything.
    const selection = new SelectionController(rig.current.manager);
    let notified = 0;
    selection.addListener(() => (notified += 1));
    for (const [name, ticked] of changes) selection.changeSelection(items[name]!, ticked);
    // Turns each selected object back into its key by identity, so a copy that slipped in would
    // read "a copy" and not "a".
    expect(selection.selected.map((media) => Object.keys(items).find((name) => items[name] === media))).toEqual(
      expected,
    );
    // The copy is never ticked in any case, so it must read as unselected even while a, with the
    // same id, is ticked.
    expect(items['a copy'] && selection.isSelected(items['a copy'])).toBe(false);
    // One notification per call, also for calls that change nothing: ticking a twice gives 2,
    // unticking the absent b gives 1.
    expect(notified).toBe(changes.length);
  });

  it('empties the selection on deselectAll and says so', () => {
    const selection = new SelectionController(rig.current.manager);
    selection.changeSelection(a, true);
    selection.changeSelection(b, true);
    // Counting starts after the two ticks, so the 1 expected below comes from deselectAll alone.
    let notified = 0;
    selection.addListener(() => (notified += 1));
    selection.deselectAll();
    expect(selection.selected).toEqual([]);
    expect(selection.isSelected(a)).toBe(false);
    expect(notified).toBe(1);
  });

  it.each<[string, (number | undefined)[], number[], number]>([
    ['nothing selected', [], [], 0],
    ['two finished videos', [mebibytes(12.4), mebibytes(30.3)], [], 42.7],
    ['a running download, which has no size yet', [undefined], [], 0],
    ['a show, with all its episodes', [], [mebibytes(1), mebibytes(0.5)], 1.5],
    ['a video and a show', [mebibytes(2)], [mebibytes(1), mebibytes(1)], 4],
  ])('gives the selected size in megabytes for %s', async (_name, videoBytes, episodeBytes, megabytes) => {
    const { current } = rig;
    const selection = new SelectionController(current.manager);
    for (const [index, bytes] of videoBytes.entries())
      selection.changeSelection(await current.video(10 + index, bytes), true);
    if (episodeBytes.length > 0) {
      for (const [index, bytes] of episodeBytes.entries())
        await current.episode(showNamed(500, 'Show'), 30 + index, bytes);
      // Selection is by identity, so the test ticks the manager's own key and not a fresh
      // showNamed object.
      selection.changeSelection([...current.manager.shows.keys()][0]!, true);
    }
    // Six digits mean a difference below 0.0000005; sums such as 12.4 + 30.3 need not be exact in
    // floating point.
    expect(await selection.selectedTotalSize()).toBeCloseTo(megabytes, 6);
  });

  it('deletes the selection in selection order, a show with its episodes, then empties it', async () => {
    const { current } = rig;
    const first = await current.video(10, 100);
    // Made without a size, like the running download in the table above: deletion must cover
    // unfinished items too.
    const second = await current.video(11);
    const kept = await current.video(12, 100);
    await current.episode(showNamed(500, 'Show'), 30, 100);
    await current.episode(showNamed(500, 'Show'), 31);
    const show = [...current.manager.shows.keys()][0]!;
    const selection = new SelectionController(current.manager);
    for (const media of [second, show, first]) selection.changeSelection(media, true);

    await selection.deleteSelected();
    // The number after /v/ in each url is the video's id. Ticked as second, show, first, the
    // removals run 11, then the show's episodes 30 and 31, then 10; 12 was not ticked and stays.
    expect(current.downloader.removed.map((url) => /\/v\/(\d+)\//.exec(url)?.[1])).toEqual(['11', '30', '31', '10']);
    expect(current.manager.videos.map((record) => record.video)).toEqual([kept]);
    expect(current.manager.shows.size).toBe(0);
    expect(selection.selected).toEqual([]);
  });

  it('leaves ticked what a failing removal could not remove', async () => {
    const { current } = rig;
    const [one, two, three] = [await current.video(10, 1), await current.video(11, 1), await current.video(12, 1)];
    // Bound before the spy replaces the method; calling current.manager.removeMedia inside the
    // mock would call the mock again.
    const remove = current.manager.removeMedia.bind(current.manager);
    jest
      .spyOn(current.manager, 'removeMedia')
      .mockImplementation((media) => (media === two ? Promise.reject(new Error('disk full')) : remove(media)));
    const selection = new SelectionController(current.manager);
    for (const media of [one, two, three]) selection.changeSelection(media, true);
    await expect(selection.deleteSelected()).rejects.toThrow('disk full');
    // The loop stops at the first failure: one was removed and unticked, two failed, three was not
    // tried.
    expect(selection.selected).toEqual([two, three]);
  });
});

describe('the selection summary', () => {
  it.each([
    [0, 0, '0 itens selecionados'],
    [1, 0, '1 item selecionado'],
    [1, 0.3, '1 item selecionado (0 MBs)'],
    [2, 42.7, '2 itens selecionados (43 MBs)'],
    [3, 2.5, '3 itens selecionados (3 MBs)'],
    [12, 1024.49, '12 itens selecionados (1024 MBs)'],
  ])('reads %i items of %d MB as %j', (count, megabytes, text) => {
    // The size part depends on the unrounded value, so 0.3 still prints "(0 MBs)" while 0 prints
    // nothing. Math.round takes 2.5 up to 3 and 1024.49 down to 1024.
    expect(selectionSummaryText(count, megabytes)).toBe(text);
  });
});
