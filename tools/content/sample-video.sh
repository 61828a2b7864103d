#!/bin/sh
# Remakes the short local lesson video that the dev backend serves in place of the hosted ones.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg). Usage: sh tools/content/sample-video.sh
set -eu

root=$(cd "$(dirname "$0")/../.." && pwd)
out="$root/tools/backend/sample.mp4"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
mkdir -p "$(dirname "$out")"

# 4 s, 320x180, title and a bar that fills as it plays so playback is visibly moving; a quiet 440 Hz tone.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x1c4fbf:s=320x180:r=24:d=4" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=4" \
  -f lavfi -i "color=c=white:s=240x6:r=24:d=4" \
  -filter_complex "[0:v]drawtext=fontfile=$font:text='Quillora':fontcolor=white:fontsize=34:x=(w-tw)/2:y=52,\
drawtext=fontfile=$font:text='Sample lesson':fontcolor=white@0.85:fontsize=16:x=(w-tw)/2:y=100,\
drawbox=x=40:y=140:w=240:h=6:color=0x6f8fd8:t=fill[bg];\
[bg][2:v]overlay=x='40-240+240*t/4':y=140,drawbox=x=0:y=140:w=40:h=6:color=0x1c4fbf:t=fill,format=yuv420p[v];\
[1:a]volume=0.08,afade=t=in:d=0.3,afade=t=out:st=3.6:d=0.4[a]" \
  -map "[v]" -map "[a]" \
  -c:v libx264 -profile:v main -preset veryslow -crf 32 -g 48 \
  -c:a aac -b:a 32k -ac 1 \
  -movflags +faststart -t 4 "$out"

echo "wrote $out ($(wc -c <"$out") bytes)"
