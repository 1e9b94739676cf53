/** The tabs' navigator labels, in bar order; they are the tab routes' names. */
export const mainTabLabels = ['home', 'search', 'likes', 'download', 'categories'] as const;

export type MainTabLabel = (typeof mainTabLabels)[number];
