import Hls from 'hls.js';
import type { PlayerSession, PlayerView, PlayRequest } from './native-player';

type Playback = {
  root: HTMLElement;
  video: HTMLVideoElement;
  session: PlayerSession;
  hls?: Hls;
  objectUrl?: string;
  onKey: (event: KeyboardEvent) => void;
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
    const root = element('div', { 'data-testid': 'native-player' }, rootStyle);
    const video = element('video', { 'data-testid': 'native-player-video' }, videoStyle) as HTMLVideoElement;
    video.controls = true;
    video.playsInline = true;
    const bar = element('div', {}, barStyle);
    const close = button('✕', 'Close');
    const cast = button('Cast', 'Cast');
    const panel = element('div', { 'data-testid': 'native-player-cast' }, panelStyle);
    bar.append(close, cast);
    root.append(video, bar, panel);

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') this.close();
    };
    const playback: Playback = { root, video, session, onKey };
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
    close.addEventListener('click', () => this.close());
    cast.addEventListener('click', () => void this.offerCast(playback, panel));
    document.addEventListener('keydown', onKey);
    document.body.append(root);

    void this.load(playback, request.url).then(
      () => start(video),
      (error: unknown) => showText(panel, error instanceof Error ? error.message : String(error)),
    );
  }

  /** Reports where the user stopped and removes the layer. */
  close(): void {
    const playback = this.current;
    if (!playback) return;
    this.current = undefined;
    const { video, session } = playback;
    if (video.readyState > 0) session.report(video.currentTime, video.duration);
    document.removeEventListener('keydown', playback.onKey);
    playback.hls?.destroy();
    video.pause();
    video.removeAttribute('src');
    video.load();
    if (playback.objectUrl) URL.revokeObjectURL(playback.objectUrl);
    playback.root.remove();
  }

  private async load(playback: Playback, url: string): Promise<void> {
    const { video } = playback;
    if (url.startsWith('file://')) {
      // Downloads live in the origin private file system, under the path the app gave.
      playback.objectUrl = URL.createObjectURL(await privateFile(url.slice('file://'.length)));
      video.src = playback.objectUrl;
      return;
    }
    // hls.js first: this Chromium says "maybe" to the HLS type yet the
    // element's own HLS is not what most browsers have.
    if (Hls.isSupported()) {
      const hls = new Hls();
      playback.hls = hls;
      hls.on(Hls.Events.ERROR, (_, data) => {
        if (data.fatal) showText(playback.root.lastElementChild as HTMLElement, `${data.type}: ${data.details}`);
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

  private async offerCast(playback: Playback, panel: HTMLElement): Promise<void> {
    showText(panel, '…');
    try {
      const found = await playback.session.castDevices();
      if (this.current !== playback) return;
      if ('error' in found) {
        showText(panel, found.error);
        return;
      }
      panel.replaceChildren(
        ...found.devices.map((name) => {
          const row = button(name, name);
          row.addEventListener('click', () => void this.connect(playback, panel, name));
          return row;
        }),
      );
    } catch (error) {
      showText(panel, error instanceof Error ? error.message : String(error));
    }
  }

  private async connect(playback: Playback, panel: HTMLElement, name: string): Promise<void> {
    const error = await playback.session
      .connectCastDevice(name)
      .catch((e: unknown) => (e instanceof Error ? e.message : String(e)));
    if (this.current !== playback) return;
    // The receiver takes the video over once its session is up.
    if (error === undefined) this.close();
    else showText(panel, error);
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

function showText(panel: HTMLElement, text: string): void {
  const line = element('div', {}, { color: '#fff', padding: '8px' });
  line.textContent = text;
  panel.replaceChildren(line);
}

const rootStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483000',
  background: '#000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const videoStyle: Partial<CSSStyleDeclaration> = { width: '100%', height: '100%', objectFit: 'contain' };
const barStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '12px',
  left: '12px',
  display: 'flex',
  gap: '12px',
};
const panelStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '56px',
  left: '12px',
  display: 'flex',
  flexDirection: 'column',
  gap: '8px',
};
const buttonStyle: Partial<CSSStyleDeclaration> = {
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
  border: '1px solid rgba(255, 255, 255, 0.4)',
  borderRadius: '18px',
  padding: '6px 14px',
  fontSize: '16px',
  cursor: 'pointer',
};
