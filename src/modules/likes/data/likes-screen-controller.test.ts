/*
 * Pins down which liked items a search returns, in what order, and that it rejects when there are
 * no likes to search. Each case puts a controller over a fixed answer, sets the filter text, then
 * runs one search. Results are compared as pairs of class name and title, so a show and a video
 * with the same title stay distinct.
 */
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { ChangeNotifier } from '@/shared/tools/observable';
import { UserLikes } from '../model/user-likes';
import { LikesScreenController } from './likes-screen-controller';

const video = (id: number, title: string) => Object.assign(new Video(), { id, title });
const show = (id: number, title: string) => Object.assign(new Show(), { id, title });

function controllerOver(likes: UserLikes | undefined, text: string) {
  // Handing in a source keeps the controller from creating the shared LikesManager.
  const source = Object.assign(new ChangeNotifier(), { getLikes: () => Promise.resolve(likes) });
  const controller = new LikesScreenController(source);
  controller.text.value = text;
  return controller;
}

const found = (controller: LikesScreenController) =>
  controller.search().then((medias) => medias.map((media) => [media.constructor.name, media.title]));

describe('LikesScreenController.search', () => {
  // Lower-cased, "crab" and "abba" contain "ab" while "bach" and "cobra" do not. Equal titles
  // compare as 0, and the stable sort leaves videos ahead of shows. Empty text matches every
  // title.
  it.each([
    [
      'keeps titles holding the text in any case, by code unit, not by list or letter order',
      new UserLikes([video(1, 'Crab'), video(2, 'Bach')], [show(3, 'Abba'), show(4, 'Cobra')]),
      'ab',
      [
        ['Show', 'Abba'],
        ['Video', 'Crab'],
      ],
    ],
    [
      'keeps a liked show and a liked video of the same title',
      new UserLikes([video(1, 'Abba')], [show(1, 'Abba')]),
      'ab',
      [
        ['Video', 'Abba'],
        ['Show', 'Abba'],
      ],
    ],
    [
      'puts capitals before small letters and accented letters after both',
      new UserLikes([video(1, 'écran'), video(2, 'zebra'), video(3, 'Zebra')], []),
      '',
      [
        ['Video', 'Zebra'],
        ['Video', 'zebra'],
        ['Video', 'écran'],
      ],
    ],
  ])('%s', async (_name, likes, text, expected) => {
    await expect(found(controllerOver(likes, text))).resolves.toEqual(expected);
  });

  it('fails when the likes could not be loaded, instead of finding nothing', async () => {
    await expect(controllerOver(undefined, 'ab').search()).rejects.toThrow('the likes could not be loaded');
  });
});
