export type PictureProps = {
  uri: string;
  fit: 'cover' | 'contain';
  /** Loaded but not shown (e.g. until a placeholder makes way). */
  hidden?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
};
