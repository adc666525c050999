#!/usr/bin/env bash
# Makes the camera cloud's stand-in stream: four seconds of ffmpeg's moving test pattern at 320x180,
# 10 frames a second, H.264 baseline (every browser that plays H.264 plays it) in two HLS segments
# of two seconds, about 36 kB in all. The segments end in ".m2t", not ".ts", so no TypeScript tool
# takes them for source. Made once with Debian's ffmpeg (apt-get install ffmpeg); the output is
# committed, so the tests and the demo never need ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/stream"
rm -f index.m3u8 seg*.m2t
ffmpeg -hide_banner -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=10:duration=4" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -threads 1 \
  -g 20 -keyint_min 20 -sc_threshold 0 -an \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename "seg%d.m2t" index.m3u8
