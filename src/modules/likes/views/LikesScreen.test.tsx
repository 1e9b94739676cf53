/*
 * Renders the likes tab over a real controller and a settable source of likes, covering a load
 * that brings nothing and a reload after a notification. Each test sets the answer first, since
 * drawing the tab already asks for the likes. The grid's titles are then read back from its cells.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { ChangeNotifier } from '@/shared/tools/observable';
import { LikesScreenController } from '../data/likes-screen-controller';
import { UserLikes } from '../model/user-likes';
import { LikesScreen } from './LikesScreen';

const video = (id: number, title: string) => Object.assign(new Video(), { id, title });
const show = (id: number, title: string) => Object.assign(new Show(), { id, title });

/** A likes manager whose answers the test sets; `notifyListeners` is a like made on another screen. */
class LikesDouble extends ChangeNotifier {
  answer: () => Promise<UserLikes | undefined> = () => Promise.resolve(new UserLikes());
  /**
   * Counts loads, which tells a reload from a mere redraw.
   */
  loads = 0;
  getLikes() {
    this.loads += 1;
    return this.answer();
  }
}

async function openTab(likes: LikesDouble) {
  const controller = new LikesScreenController(likes);
  render(<LikesScreen controller={controller} />);
  // Lets the promise of the first load settle, so the tests see its outcome and not the loading
  // state.
  await act(() => Promise.resolve());
  return controller;
}

/** The titles the grid draws, once it has been given a phone's width (390 less the margins). */
function titles(grid: string): string[] {
  fireEvent(screen.getByTestId(`${grid}-area`), 'layout', { nativeEvent: { layout: { width: 358, height: 600 } } });
  // The anchored pattern takes only the cells themselves, such as likes-shows-cell-0, and no other
  // id that starts the same way.
  return screen
    .queryAllByTestId(new RegExp(`^${grid}-cell-\\d+$`))
    .map((cell) => within(cell).getByText(/./).props.children as string);
}

describe('the likes tab', () => {
  it.each([
    ['fails', () => Promise.reject(new Error('cloud down'))],
    ['brings no likes', () => Promise.resolve(undefined)],
  ])('shows the failure view when loading the likes %s', async (_name, answer) => {
    const likes = new LikesDouble();
    likes.answer = answer;
    await openTab(likes);
    expect(screen.getByTestId('network-error')).toBeTruthy();
    // The bar is drawn by the loader's builder, which runs only once there are likes.
    expect(screen.queryByTestId('likes-bar')).toBeNull();
  });

  it('loads the likes again at each notification, and keeps the list the user chose', async () => {
    const likes = new LikesDouble();
    likes.answer = () => Promise.resolve(new UserLikes([video(1, 'Abba')], [show(2, 'Crab')]));
    await openTab(likes);
    fireEvent.press(screen.getByTestId('likes-tab-shows'));
    expect(titles('likes-shows')).toEqual(['Crab']);

    likes.answer = () => Promise.resolve(new UserLikes([video(1, 'Abba')], [show(2, 'Crab'), show(3, 'Dove')]));
    // The new answer has to be in place by now: the redraw that follows the notification calls
    // getLikes at once.
    await act(async () => likes.notifyListeners());
    expect(titles('likes-shows')).toEqual(['Crab', 'Dove']);
    // One load for the first draw and one for the notification; choosing the other list added
    // none.
    expect(likes.loads).toBe(2);
  });
});
