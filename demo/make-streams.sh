#!/bin/sh
# Makes the demo's live-stream media: an 8-second loop of a test pattern with a tone, cut into
# four 2-second HLS segments in two video renditions and two audio-only ones, plus a short
# progressive MP4.
# The output is committed; run this again only to change the media (needs ffmpeg).
set -eu
cd "$(dirname "$0")/media"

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

# The tone alone, for listening without the picture, in fragmented MP4 (an init segment, then a
# moof and mdat a segment), whose 4-byte sample sizes cost less than ADTS headers and MPEG-TS
# packets. Two codecs: Opus, the same listening for far fewer bits (constrained VBR, so no
# segment overruns what the master lists; "audio" rather than "voip" for crowd and music under
# the commentary), and the video renditions' own AAC for players without Opus. Each playlist
# lists its segments as seg-N.m4s after an EXT-X-MAP of init.mp4.
audio_rendition() { # name encoder-options...
  name=$1
  shift
  mkdir -p "hls/$name"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$TONE" \
    "$@" -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type fmp4 \
    -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "hls/$name/seg%d.m4s" "hls/$name/vod.m3u8"
  # The last frames overrun the 8 seconds by a few milliseconds: that sliver is dropped.
  rm -f "hls/$name/seg4.m4s" "hls/$name/vod.m3u8"
  # The segment type and index boxes before each moof are for DASH; players read moof and mdat.
  node -e '
    const fs = require("fs");
    for (const path of process.argv.slice(1)) {
      const data = fs.readFileSync(path);
      const kept = [];
      for (let at = 0; at < data.length; at += data.readUInt32BE(at)) {
        const type = data.toString("latin1", at + 4, at + 8);
        if (type !== "styp" && type !== "sidx") kept.push(data.subarray(at, at + data.readUInt32BE(at)));
      }
      fs.writeFileSync(path, Buffer.concat(kept));
    }
  ' hls/"$name"/seg*.m4s
}
audio_renditions() {
  audio_rendition opus -c:a libopus -b:a 32k -vbr constrained -application audio
  audio_rendition aac -c:a aac -b:a 48k
}

# Only the sound alone: make-streams.sh audio
if [ "${1:-}" = audio ]; then
  rm -rf hls/opus hls/aac
  audio_renditions
  du -sh hls/opus hls/aac
  exit 0
fi
rm -rf hls progressive.mp4

rendition 360p 640 360 320
rendition 180p 320 180 110
audio_renditions

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$SOURCE" -f lavfi -i "$TONE" \
  -vf "scale=320:180" -c:v libx264 -profile:v main -preset veryslow -pix_fmt yuv420p -b:v 110k \
  -c:a aac -b:a 48k -ac 1 -movflags +faststart progressive.mp4

rm hls/*/vod.m3u8
# Kept as .mpegts: TypeScript tools would take a .ts file for source code.
for f in hls/*p/seg*.ts; do mv "$f" "${f%.ts}.mpegts"; done
du -sh .
