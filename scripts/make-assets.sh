#!/usr/bin/env bash
# Draws the app's images with ffmpeg: nothing is downloaded. The background is a
# night-blue gradient with faint concentric "broadcast" rings; the icons are the
# same rings on the brand colour. Re-run after changing the colours.
set -euo pipefail
cd "$(dirname "$0")/../assets"

rings='if(lt(mod(hypot(X-W/2,Y-H/2),W/8),W/60),1,0)'

# Background: 1080x1920, portrait, cover-scaled by the app.
ffmpeg -loglevel error -y -f lavfi -i "color=c=black:s=1080x1920" -frames:v 1 \
  -vf "geq=r='20+30*Y/H+40*${rings/W\/8/W\/5}*(1-hypot(X-W/2,Y-H*0.3)/H)':g='24+20*Y/H+30*${rings/W\/8/W\/5}*(1-hypot(X-W/2,Y-H*0.3)/H)':b='60+80*Y/H+60*${rings/W\/8/W\/5}*(1-hypot(X-W/2,Y-H*0.3)/H)'" \
  -q:v 4 fondo.jpg

icon() { # size file
  ffmpeg -loglevel error -y -f lavfi -i "color=c=black:s=$1x$1" -frames:v 1 \
    -vf "geq=r='27+200*$rings*lt(hypot(X-W/2,Y-H/2),W*0.45)':g='27+120*$rings*lt(hypot(X-W/2,Y-H/2),W*0.45)':b='47+40*$rings*lt(hypot(X-W/2,Y-H/2),W*0.45)'" \
    "$2"
}
icon 1024 icon.png
icon 1024 adaptive-icon.png
icon 48 favicon.png
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x1b1b2f:s=1242x2436" -frames:v 1 splash.png
ls -l
