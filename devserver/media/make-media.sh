#!/bin/sh
# Regenerates the devserver's sample media: a 6-second 640x360 test pattern with
# a 440 Hz tone, as one MP4 file and as an HLS stream of three 2-second MPEG-TS
# segments. Everything comes from ffmpeg's own generators, so the files carry no
# outside footage. With Debian's ffmpeg the H.264 output is byte-identical from
# run to run, so regenerating only changes the committed files when the recipe
# changes.
#
# Usage: sh devserver/media/make-media.sh   (from anywhere; writes beside itself)
set -eu
cd "$(dirname "$0")"

SRC="-f lavfi -i testsrc=size=640x360:rate=25 -f lavfi -i sine=frequency=440:sample_rate=48000 -t 6"
H264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 500k -g 50"

# shellcheck disable=SC2086 # the option strings are meant to split into words
ffmpeg -hide_banner -loglevel error -y $SRC $H264 -c:a aac -b:a 64k -ac 2 -movflags +faststart sample.mp4

rm -rf hls
mkdir -p hls
# Fixed key frames every 2 s (-keyint_min, no scene cuts) so every segment
# starts on a key frame and the segments have equal length.
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $SRC $H264 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 64k -ac 2 \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename 'hls/seg_%03d.ts' hls/index.m3u8

ls -l sample.mp4 hls
