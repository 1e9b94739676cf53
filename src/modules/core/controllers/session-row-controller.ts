import { MediaFeedController } from './media-feed-controller';

/** The controller of one home row, whatever drives it. */
export abstract class SessionRowController extends MediaFeedController {}
