/** The kind of a `Media`. */
export enum MediaType {
  video = 'video',
  show = 'show',
  episode = 'episode',
}
