import type { Video } from '../../core/model/video';

/**
 * A video as the receiver application reads it. The keys, their spelling and
 * their order are the receiver's; absent values go as null.
 */
export interface CastVideo {
  Id: string | null;
  Title: string | null;
  ThumbUrl: string | null;
  Source: string | null;
  VideoId: string | null;
  VideoUrl: string | null;
  HLS: string | null;
  Content: string | null;
  VideoType: string | null;
}

export function castFromVideo(video: Video): CastVideo {
  return {
    Id: video.id === undefined || video.id === null ? null : String(video.id),
    Title: video.title ?? null,
    ThumbUrl: video.thumbUrl ?? null,
    Source: video.videoHost ?? null,
    VideoId: video.videoUrl ?? null,
    VideoUrl: video.videoUrl ?? null,
    HLS: video.vimeo?.hls ?? null,
    Content: video.description ?? null,
    VideoType: video.videoType ?? null,
  };
}
