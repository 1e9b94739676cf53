/** Stream and download addresses from the video host. */
export class VimeoInfo {
  hls?: string;
  download?: string;
}
