#!/usr/bin/env bash
# The Android and iOS apps' launcher icons and light and dark splash screens, cut from the launch
# picture with ImageMagick. (@capacitor/assets would do the same, but its image library, sharp
# 0.32, downloads libvips from GitHub while installing, which fails where only the npm registry
# is reachable.) Run `npm run native-assets` after the launch picture changes,
# then `npx vitest run scripts` checks the result.
set -euo pipefail
cd "$(dirname "$0")/.."

src=public/assets/launch_image.jpg
res=android/app/src/main/res
assets=ios/App/App/Assets.xcassets
# Splash backgrounds: the web manifest's background in light mode, the dark theme's in dark mode.
light='#FFFFFF'
dark='#121212'

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The picture is art over a vertical gradient, one colour per row outside the ellipse. The
# gradient is one column of it stretched; the art (the ellipse and its three letters) is lifted
# off as white with the alpha that puts it back: (picture − gradient) ÷ (white − gradient), read
# in green, the channel JPEG keeps sharpest. The lowest 4 % is JPEG noise.
art_box=900x480+150+60
convert "$src" -crop 1x800+5+0 +repage -scale 1200x800! "$tmp/gradient.png"
convert "$src" -crop "$art_box" +repage -channel G -separate +channel "$tmp/art-g.png"
convert "$tmp/gradient.png" -crop "$art_box" +repage -channel G -separate +channel "$tmp/bg-g.png"
convert "$tmp/bg-g.png" "$tmp/art-g.png" -compose Minus_Dst -composite "$tmp/rise.png"
convert "$tmp/bg-g.png" -negate "$tmp/room.png"
convert "$tmp/room.png" "$tmp/rise.png" -compose Divide_Dst -composite -level 4%,100% "$tmp/alpha.png"
convert -size 900x480 xc:white "$tmp/alpha.png" -alpha off -compose CopyOpacity -composite "$tmp/art.png"

# Masters at 1024 px. The adaptive foreground keeps the art inside the 66 dp circle of its 108 dp
# square that every launcher mask leaves visible; the full icon fills a square edge to edge.
convert "$src" -crop 1x800+5+0 +repage -scale 1024x1024! "$tmp/background.png"
convert -size 1024x1024 xc:none \( "$tmp/art.png" -resize 550x \) -gravity center -composite \
  "$tmp/foreground.png"
convert "$tmp/background.png" \( "$tmp/art.png" -resize 820x \) -gravity center -composite \
  -alpha off "$tmp/icon.png"
convert -size 1024x1024 xc:black -fill white -draw 'roundrectangle 0,0 1023,1023 180,180' \
  "$tmp/square-mask.png"
convert -size 1024x1024 xc:black -fill white -draw 'circle 511.5,511.5 511.5,0' "$tmp/round-mask.png"
convert "$tmp/icon.png" "$tmp/square-mask.png" -alpha off -compose CopyOpacity -composite \
  "$tmp/legacy.png"
convert "$tmp/icon.png" "$tmp/round-mask.png" -alpha off -compose CopyOpacity -composite \
  "$tmp/legacy-round.png"

# Writes the last argument; no time stamps, so a run on unchanged art changes no file.
png() { convert "${@:1:$#-1}" -strip -define png:exclude-chunks=date,time "${!#}"; }

# Android launcher icons: the adaptive icon's two layers (108 dp) and, for Android 7, the
# square and round icons (48 dp).
for entry in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  density=${entry%%:*}
  scale=${entry##*:}
  layer=$(awk "BEGIN { print 108 * $scale }")
  icon=$(awk "BEGIN { print 48 * $scale }")
  dir="$res/mipmap-$density"
  mkdir -p "$dir"
  png "$tmp/foreground.png" -resize "${layer}x${layer}" "$dir/ic_launcher_foreground.png"
  png "$tmp/background.png" -resize "${layer}x${layer}" "$dir/ic_launcher_background.png"
  png "$tmp/legacy.png" -resize "${icon}x${icon}" "$dir/ic_launcher.png"
  png "$tmp/legacy-round.png" -resize "${icon}x${icon}" "$dir/ic_launcher_round.png"
done
mkdir -p "$res/mipmap-anydpi-v26"
for name in ic_launcher ic_launcher_round; do
  cat >"$res/mipmap-anydpi-v26/$name.xml" <<'XML'
<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/generate-native-assets.sh. The themed icon (Android 13) is the art alone. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
XML
done
# The framework's own vector layers and colour, replaced by the layers above.
rm -f "$res/drawable/ic_launcher_background.xml" "$res/drawable-v24/ic_launcher_foreground.xml" \
  "$res/values/ic_launcher_background.xml"
rmdir "$res/drawable-v24" 2>/dev/null || true

# Splash screens: the icon at the centre of the light or dark background. Android 12 and later
# draw their own from the launcher icon on the same colours (values/values-night); earlier ones
# show these pictures.
splash() { # size background out
  local w=${1%x*} h=${1#*x}
  local side
  side=$(awk "BEGIN { m = ($w < $h ? $w : $h); print int(m * 0.3) }")
  png -size "$1" "xc:$2" \( "$tmp/legacy.png" -resize "${side}x${side}" \) -gravity center \
    -composite -alpha off "$3"
}
for mode in light dark; do
  colour=$light
  night=
  if [ "$mode" = dark ]; then
    colour=$dark
    night=-night
  fi
  mkdir -p "$res/drawable$night"
  splash 480x320 "$colour" "$res/drawable$night/splash.png"
  for entry in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
    density=${entry%%:*}
    size=${entry##*:}
    mkdir -p "$res/drawable-port$night-$density" "$res/drawable-land$night-$density"
    splash "$size" "$colour" "$res/drawable-port$night-$density/splash.png"
    splash "${size#*x}x${size%x*}" "$colour" "$res/drawable-land$night-$density/splash.png"
  done
  mkdir -p "$res/values$night"
  cat >"$res/values$night/splash_colors.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/generate-native-assets.sh. -->
<resources>
    <color name="splash_background">$colour</color>
</resources>
XML
done

# iOS: the App Store icon (one 1024 px square, no transparency) and the launch screen's picture,
# filled to the screen (aspect fill), so the icon stays small in the middle of a large square.
png "$tmp/icon.png" -alpha remove -alpha off "PNG24:$assets/AppIcon.appiconset/AppIcon-512@2x.png"
iosSplash() { # background out
  png -size 2732x2732 "xc:$1" \( "$tmp/legacy.png" -resize 640x640 \) -gravity center \
    -composite -alpha off "$2"
}
set_dir="$assets/Splash.imageset"
for suffix in '' -1 -2; do
  iosSplash "$light" "$set_dir/splash-2732x2732$suffix.png"
  iosSplash "$dark" "$set_dir/splash-2732x2732-dark$suffix.png"
done
cat >"$set_dir/Contents.json" <<'JSON'
{
  "images" : [
    { "idiom" : "universal", "filename" : "splash-2732x2732-2.png", "scale" : "1x" },
    {
      "idiom" : "universal",
      "filename" : "splash-2732x2732-dark-2.png",
      "scale" : "1x",
      "appearances" : [ { "appearance" : "luminosity", "value" : "dark" } ]
    },
    { "idiom" : "universal", "filename" : "splash-2732x2732-1.png", "scale" : "2x" },
    {
      "idiom" : "universal",
      "filename" : "splash-2732x2732-dark-1.png",
      "scale" : "2x",
      "appearances" : [ { "appearance" : "luminosity", "value" : "dark" } ]
    },
    { "idiom" : "universal", "filename" : "splash-2732x2732.png", "scale" : "3x" },
    {
      "idiom" : "universal",
      "filename" : "splash-2732x2732-dark.png",
      "scale" : "3x",
      "appearances" : [ { "appearance" : "luminosity", "value" : "dark" } ]
    }
  ],
  "info" : { "version" : 1, "author" : "xcode" }
}
JSON
echo "native icons and splash screens written"
