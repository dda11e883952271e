#!/bin/sh
# Makes the demo's live-stream media: an 8-second loop of a test pattern with a tone, cut into
# four 2-second HLS segments in two video renditions and one audio-only rendition, plus a short
# progressive MP4.
# The output is committed; run this again only to change the media (needs ffmpeg).
set -eu
cd "$(dirname "$0")/media"
rm -rf hls progressive.mp4

SECONDS_LONG=8
SOURCE="testsrc2=size=640x360:rate=25:duration=$SECONDS_LONG"
TONE="sine=frequency=660:sample_rate=44100:duration=$SECONDS_LONG:beep_factor=4"

rendition() { # name width height video-kbps
  mkdir -p "hls/$1"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$SOURCE" -f lavfi -i "$TONE" \
    -vf "scale=$2:$3" \
    -c:v libx264 -profile:v main -preset veryslow -tune animation -pix_fmt yuv420p \
    -b:v "${4}k" -maxrate "${4}k" -bufsize "$(( $4 * 2 ))k" \
    -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts \
    -hls_segment_filename "hls/$1/seg%d.ts" "hls/$1/vod.m3u8"
}

# The tone alone, for listening without the picture: speech-grade AAC is enough for commentary.
audio_rendition() { # name audio-kbps
  mkdir -p "hls/$1"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$TONE" \
    -c:a aac -b:a "${2}k" -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts \
    -hls_segment_filename "hls/$1/seg%d.ts" "hls/$1/vod.m3u8"
  # AAC frames overrun the 8 seconds by a few milliseconds: that sliver is dropped.
  rm -f "hls/$1/seg4.ts"
}

rendition 360p 640 360 320
rendition 180p 320 180 110
audio_rendition audio 32

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$SOURCE" -f lavfi -i "$TONE" \
  -vf "scale=320:180" -c:v libx264 -profile:v main -preset veryslow -pix_fmt yuv420p -b:v 110k \
  -c:a aac -b:a 48k -ac 1 -movflags +faststart progressive.mp4

rm hls/*/vod.m3u8
# Kept as .mpegts: TypeScript tools would take a .ts file for source code.
for f in hls/*/seg*.ts; do mv "$f" "${f%.ts}.mpegts"; done
du -sh .
