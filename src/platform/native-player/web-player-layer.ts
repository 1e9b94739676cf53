import type Hls from 'hls.js';
import { debugPrint } from '../../shared/tools/debug-print';
import { rememberFocus } from '../../shared/tools/focus-return';
import { translation } from '../../shared/tools/texts';
import { backNavigation } from '../back-navigation/back-navigation-adapter';
import { fontFamily } from '../fonts/font-faces';
import type { PlayerSession, PlayerView, PlayRequest } from './native-player';
import { NextOffer, type NextOfferState } from './next-offer';
import { seekStepSeconds, showNowPlaying } from './web-media-session';

type Playback = {
  root: HTMLElement;
  failure: HTMLElement;
  failureText: HTMLElement;
  video: HTMLVideoElement;
  session: PlayerSession;
  request: PlayRequest;
  next: NextOffer;
  hls?: Hls;
  objectUrl?: string;
  /** Each undoes one hold the layer took on the page (keys, back, the now-playing card). */
  releases: (() => void)[];
  /** Gives the keyboard focus back to where it was when the layer opened. */
  giveFocusBack: () => void;
};

/**
 * The browser's stand-in for the native player: a full-screen layer over the
 * page, outside the React screens, that talks to the app only through the
 * channel session it is given.
 */
export class WebPlayerLayer implements PlayerView {
  private current: Playback | undefined;

  open(request: PlayRequest, session: PlayerSession): void {
    this.close();
    // The layer covers every screen, so the language cannot change while it shows.
    const texts = translation();
    // A modal layer: screen readers and the keyboard stay inside it until it closes.
    const root = element('div', { 'data-testid': 'native-player', role: 'dialog', 'aria-modal': 'true' }, rootStyle);
    if (request.title) root.setAttribute('aria-label', request.title);
    const video = element('video', { 'data-testid': 'native-player-video' }, videoStyle) as HTMLVideoElement;
    video.controls = true;
    video.playsInline = true;
    const failure = element('div', { 'data-testid': 'native-player-failure', role: 'alert' }, failureStyle);
    const failureText = element('div', {}, {});
    const retry = button(texts.tryAgain, texts.tryAgain);
    retry.setAttribute('data-testid', 'native-player-retry');
    // The failure lets clicks through to the video's controls; its button takes them.
    retry.style.pointerEvents = 'auto';
    failure.append(failureText, retry);
    const controls = element('div', {}, controlsStyle);
    const bar = element('div', {}, barStyle);
    const close = button('✕', texts.close);
    close.setAttribute('data-testid', 'native-player-close');
    const cast = button(texts.cast, texts.cast);
    bar.append(close, cast);
    // Only where the browser lets a page's video float over other windows.
    if (document.pictureInPictureEnabled) {
      const pip = button(texts.pictureInPicture, texts.pictureInPicture);
      pip.setAttribute('data-testid', 'native-player-pip');
      pip.addEventListener('click', () => void togglePictureInPicture(video));
      bar.append(pip);
    }
    const heading = titleBlock(request);
    const panel = element('div', { 'data-testid': 'native-player-cast' }, panelStyle);
    const offer = element('div', { 'data-testid': 'native-player-next' }, offerStyle);
    controls.append(bar, ...(heading ? [heading] : []), panel);
    root.append(video, failure, offer, controls);

    const next = new NextOffer(session, (state) => drawOffer(offer, state, next));
    const playback: Playback = {
      root,
      failure,
      failureText,
      video,
      session,
      request,
      next,
      releases: [],
      giveFocusBack: rememberFocus(),
    };
    this.current = playback;

    const position = () => video.currentTime;
    const applyStart = () => {
      const start = session.startPosition(video.duration);
      if (start !== undefined && start > 0) video.currentTime = start;
    };
    video.addEventListener('loadedmetadata', applyStart);
    video.addEventListener('durationchange', applyStart);
    video.addEventListener('timeupdate', () => {
      if (!video.paused) session.playing(position(), video.duration);
    });
    // "pause" also comes at the end of the video.
    video.addEventListener('pause', () => session.report(position(), video.duration));
    video.addEventListener('ended', () => void next.ended());
    // Played again from the end: the viewer chose this one.
    video.addEventListener('play', () => next.cancel());
    video.addEventListener('error', () =>
      this.fail(playback, video.error?.message || `media error ${video.error?.code}`),
    );
    close.addEventListener('click', () => this.close());
    cast.addEventListener('click', () => void this.offerCast(playback, panel));
    retry.addEventListener('click', () => this.retry(playback));
    const onKey = (event: KeyboardEvent) => this.onKey(playback, event);
    document.addEventListener('keydown', onKey);
    playback.releases.push(
      () => document.removeEventListener('keydown', onKey),
      // The open layer is a step back of its own: back closes it and leaves
      // the page it was opened from as it was.
      backNavigation.subscribe(() => {
        if (this.current === playback) this.close();
        return true;
      }),
      showNowPlaying(request, video),
    );
    document.body.append(root);
    close.focus({ preventScroll: true });
    this.play(playback);
  }

  /** Loads the request into the video and starts it, or says why it cannot play. */
  private play(playback: Playback): void {
    void this.load(playback, playback.request.url).then(
      () => {
        if (this.current === playback) start(playback.video);
      },
      (error: unknown) => this.fail(playback, error),
    );
  }

  /** Loads the video afresh from where the viewer was, as a new stream. */
  private retry(playback: Playback): void {
    if (this.current !== playback) return;
    const { video } = playback;
    playback.failure.style.display = 'none';
    playback.hls?.destroy();
    playback.hls = undefined;
    if (playback.objectUrl) URL.revokeObjectURL(playback.objectUrl);
    playback.objectUrl = undefined;
    video.removeAttribute('src');
    video.load();
    this.play(playback);
  }

  /**
   * The keys of a video player: space or k play and pause, the arrows seek,
   * f toggles full screen, Escape leaves full screen and then the player.
   * Keys meant for one of the layer's buttons stay theirs.
   */
  private onKey(playback: Playback, event: KeyboardEvent): void {
    const { video } = playback;
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const onButton = event.target instanceof HTMLButtonElement;
    switch (event.key) {
      case 'Escape':
        if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
        else this.close();
        break;
      case ' ':
      case 'k':
      case 'K':
        if (onButton && event.key === ' ') return;
        if (video.paused) start(video);
        else video.pause();
        break;
      case 'ArrowLeft':
      case 'ArrowRight': {
        const step = event.key === 'ArrowLeft' ? -seekStepSeconds : seekStepSeconds;
        const end = Number.isFinite(video.duration) ? video.duration : Infinity;
        video.currentTime = Math.min(Math.max(0, video.currentTime + step), end);
        break;
      }
      case 'f':
      case 'F':
        if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
        else void playback.root.requestFullscreen?.().catch(() => undefined);
        break;
      default:
        return;
    }
    event.preventDefault();
  }

  /** Reports where the user stopped and removes the layer. */
  close(): void {
    const playback = this.current;
    if (!playback) return;
    this.current = undefined;
    const { video, session } = playback;
    if (video.readyState > 0) session.report(video.currentTime, video.duration);
    playback.next.cancel();
    for (const release of playback.releases) release();
    if (document.pictureInPictureElement === video) void document.exitPictureInPicture().catch(() => undefined);
    if (document.fullscreenElement === playback.root) void document.exitFullscreen().catch(() => undefined);
    playback.hls?.destroy();
    video.pause();
    video.removeAttribute('src');
    video.load();
    if (playback.objectUrl) URL.revokeObjectURL(playback.objectUrl);
    endAnimations(playback.root);
    playback.root.remove();
    playback.giveFocusBack();
  }

  private async load(playback: Playback, url: string): Promise<void> {
    const { video } = playback;
    if (url.startsWith('file://')) {
      // Downloads live in the origin private file system, under the path the app gave.
      playback.objectUrl = URL.createObjectURL(await privateFile(url.slice('file://'.length)));
      video.src = playback.objectUrl;
      return;
    }
    // hls.js is large and only streams need it: it loads with the first one.
    const { default: Hls } = await import('hls.js');
    // Closed while it loaded: nothing left to attach to.
    if (this.current !== playback) return;
    // hls.js first: this Chromium says "maybe" to the HLS type yet the
    // element's own HLS is not what most browsers have.
    if (Hls.isSupported()) {
      const hls = new Hls();
      playback.hls = hls;
      hls.on(Hls.Events.ERROR, (_, data) => {
        if (data.fatal) this.fail(playback, `${data.type}: ${data.details}`);
      });
      hls.loadSource(url);
      hls.attachMedia(video);
      return;
    }
    if (video.canPlayType('application/vnd.apple.mpegurl')) {
      video.src = url;
      return;
    }
    throw new Error('This browser cannot play HLS streams');
  }

  /** Says that the video cannot play; the cause goes to the debug log. */
  private fail(playback: Playback, cause: unknown): void {
    if (this.current !== playback) return;
    debugPrint('player layer failed: ', cause);
    playback.failureText.textContent = translation().networkError;
    playback.failure.style.display = 'flex';
  }

  private async offerCast(playback: Playback, panel: HTMLElement): Promise<void> {
    const { request } = playback;
    // A file without its video has no address a receiver could play.
    if (request.url.startsWith('file://') && request.id === undefined) {
      showAnswer(panel, translation().cannotCastFile);
      return;
    }
    showInPanel(panel, spinner());
    try {
      const found = await playback.session.castDevices();
      if (this.current !== playback) return;
      if ('error' in found) {
        showAnswer(panel, found.error);
        return;
      }
      showInPanel(
        panel,
        ...found.devices.map((name) => {
          const row = button(name, name);
          row.addEventListener('click', () => void this.connect(playback, panel, name));
          return row;
        }),
      );
    } catch (error) {
      debugPrint('player layer cast devices: ', error);
      if (this.current === playback) showAnswer(panel, undefined);
    }
  }

  private async connect(playback: Playback, panel: HTMLElement, name: string): Promise<void> {
    let error: string | undefined;
    try {
      error = await playback.session.connectCastDevice(name);
    } catch (thrown) {
      debugPrint('player layer cast connect: ', thrown);
      if (this.current === playback) showAnswer(panel, undefined);
      return;
    }
    if (this.current !== playback) return;
    // The receiver takes the video over once its session is up.
    if (error === undefined) this.close();
    else showAnswer(panel, error);
  }
}

/** The title and, for an episode, its show and number, over the video. */
function titleBlock(request: PlayRequest): HTMLElement | undefined {
  if (!request.title) return undefined;
  const block = element('div', { 'data-testid': 'native-player-title' }, titleStyle);
  const title = element('div', { role: 'heading', 'aria-level': '1' }, titleLineStyle);
  title.textContent = request.title;
  block.append(title);
  if (request.subtitle) {
    const subtitle = element('div', {}, subtitleStyle);
    subtitle.textContent = request.subtitle;
    block.append(subtitle);
  }
  return block;
}

/** The offer of the next episode, as its countdown stands. */
function drawOffer(offer: HTMLElement, state: NextOfferState, next: NextOffer): void {
  if (state.kind === 'none') {
    offer.replaceChildren();
    offer.style.display = 'none';
    return;
  }
  const texts = translation();
  const line = element('div', { 'data-testid': 'native-player-next-countdown' }, {});
  line.textContent = state.kind === 'offered' ? `${texts.nextEpisode} ${state.secondsLeft} s` : texts.nextEpisode;
  const title = element('div', {}, titleLineStyle);
  title.textContent = state.next.title;
  const parts: Node[] = [line, title];
  if (state.next.subtitle) {
    const subtitle = element('div', {}, subtitleStyle);
    subtitle.textContent = state.next.subtitle;
    parts.push(subtitle);
  }
  if (state.kind === 'offered') {
    const row = element('div', {}, barStyle);
    const play = button(texts.play, texts.play);
    play.setAttribute('data-testid', 'native-player-next-play');
    play.addEventListener('click', () => next.playNow());
    const cancel = button(texts.cancel, texts.cancel);
    cancel.setAttribute('data-testid', 'native-player-next-cancel');
    cancel.addEventListener('click', () => next.cancel());
    row.append(play, cancel);
    parts.push(row);
  }
  offer.replaceChildren(...parts);
  offer.style.display = 'flex';
}

async function togglePictureInPicture(video: HTMLVideoElement): Promise<void> {
  try {
    if (document.pictureInPictureElement === video) await document.exitPictureInPicture();
    else await video.requestPictureInPicture();
  } catch (error) {
    // Refused before the video has a picture, or by the browser's own rules.
    debugPrint('player layer picture in picture: ', error);
  }
}

async function privateFile(path: string): Promise<File> {
  const segments = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  return (await dir.getFileHandle(segments[segments.length - 1]!)).getFile();
}

/** Starts playing; where the page may not play sound unasked, it plays muted. */
function start(video: HTMLVideoElement): void {
  video.play().catch((error: unknown) => {
    if ((error as { name?: string }).name !== 'NotAllowedError') return;
    video.muted = true;
    video.play().catch(() => undefined);
  });
}

function element(tag: string, attributes: Record<string, string>, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, value);
  Object.assign(node.style, style);
  return node;
}

function button(text: string, label: string): HTMLButtonElement {
  const node = element('button', { 'aria-label': label, type: 'button' }, buttonStyle) as HTMLButtonElement;
  node.textContent = text;
  return node;
}

/** The app's own text (its "no device found") as it came; without one, the network error. */
function showAnswer(panel: HTMLElement, text: string | undefined): void {
  const line = element('div', {}, noteStyle);
  line.textContent = text || translation().networkError;
  showInPanel(panel, line);
}

/** The panel's new content, in place of the old (the spinner's endless turn ends with it). */
function showInPanel(panel: HTMLElement, ...nodes: Node[]): void {
  endAnimations(panel);
  panel.replaceChildren(...nodes);
}

/**
 * Cancels the animations running in `node`'s subtree. An endless one (the
 * spinner's) is never finished by the browser: left running on a removed
 * node, it would keep the node alive and cost the page work every frame.
 */
function endAnimations(node: HTMLElement): void {
  for (const animation of node.getAnimations({ subtree: true })) animation.cancel();
}

function spinner(): HTMLElement {
  const node = element('div', { role: 'progressbar', 'aria-busy': 'true' }, spinnerStyle);
  node.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
    duration: 900,
    iterations: Infinity,
  });
  return node;
}

/** A length from the safe area's edge (the notch of a phone's browser). */
function fromEdge(edge: 'top' | 'right' | 'bottom' | 'left', length: string): string {
  return `calc(env(safe-area-inset-${edge}, 0px) + ${length})`;
}

const rootStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483000',
  background: '#000',
  // The app's face, as its screens draw their texts.
  fontFamily: `"${fontFamily}", sans-serif`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const videoStyle: Partial<CSSStyleDeclaration> = { width: '100%', height: '100%', objectFit: 'contain' };
const controlsStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: fromEdge('top', '12px'),
  left: fromEdge('left', '12px'),
  right: fromEdge('right', '12px'),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: '12px',
  // Clicks between the buttons reach the video's own controls.
  pointerEvents: 'none',
};
const barStyle: Partial<CSSStyleDeclaration> = { display: 'flex', gap: '12px', pointerEvents: 'auto' };
const panelStyle: Partial<CSSStyleDeclaration> = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: '8px',
  pointerEvents: 'auto',
};
const failureStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: fromEdge('top', '12px'),
  right: fromEdge('right', '12px'),
  bottom: fromEdge('bottom', '12px'),
  left: fromEdge('left', '12px'),
  // Shown on a failure.
  display: 'none',
  alignItems: 'center',
  justifyContent: 'center',
  flexDirection: 'column',
  gap: '16px',
  color: '#fff',
  fontSize: '16px',
  textAlign: 'center',
  pointerEvents: 'none',
};
const offerStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  right: fromEdge('right', '12px'),
  bottom: fromEdge('bottom', '64px'),
  maxWidth: '320px',
  display: 'none',
  flexDirection: 'column',
  gap: '6px',
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#fff',
  borderRadius: '12px',
  padding: '12px',
  fontSize: '14px',
};
const titleStyle: Partial<CSSStyleDeclaration> = {
  color: '#fff',
  textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)',
  pointerEvents: 'none',
};
const titleLineStyle: Partial<CSSStyleDeclaration> = { fontSize: '18px', fontWeight: '600' };
const subtitleStyle: Partial<CSSStyleDeclaration> = { fontSize: '14px', opacity: '0.85' };
const noteStyle: Partial<CSSStyleDeclaration> = {
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
  borderRadius: '8px',
  padding: '8px',
};
const spinnerStyle: Partial<CSSStyleDeclaration> = {
  width: '28px',
  height: '28px',
  margin: '4px',
  border: '3px solid rgba(255, 255, 255, 0.3)',
  borderTopColor: '#fff',
  borderRadius: '50%',
  boxSizing: 'border-box',
};
const buttonStyle: Partial<CSSStyleDeclaration> = {
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
  border: '1px solid rgba(255, 255, 255, 0.4)',
  borderRadius: '18px',
  padding: '6px 14px',
  fontFamily: 'inherit',
  fontSize: '16px',
  cursor: 'pointer',
};
