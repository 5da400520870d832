#!/usr/bin/env bash
# App icons for the web manifest, cut from the launch picture (ImageMagick).
set -euo pipefail
cd "$(dirname "$0")/.."
src=public/assets/launch_image.jpg
out=public/icons
mkdir -p "$out"
convert "$src" -crop 800x800+200+0 +repage -resize 512x512 -strip "$out/icon-512.png"
convert "$src" -crop 800x800+200+0 +repage -resize 192x192 -strip "$out/icon-192.png"
# Maskable: the picture inside the 80 % safe zone on the launch picture's pink.
convert "$src" -crop 800x800+200+0 +repage -resize 400x400 -background '#e45a8c' -gravity center -extent 512x512 -strip "$out/icon-maskable-512.png"
