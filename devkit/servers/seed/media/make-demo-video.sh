#!/usr/bin/env bash
# Draws the demo family's one video (a sun setting over a lake, six seconds, no sound) and its
# preview picture with ffmpeg (Debian's package): the files beside this script are its output.
#   bash devkit/servers/seed/media/make-demo-video.sh
set -euo pipefail
cd "$(dirname "$0")"
W=640
H=360
D=6
# The horizon, the hills' line, the sun going down and its broken reflection, drawn per pixel.
HZ="0.64*H"
HILL="(${HZ}-26-22*sin(X*0.011+0.6)-12*sin(X*0.031+2))"
SY="(H*(0.18+0.40*T/${D}))"
SUN="lt(hypot(X-0.58*W,Y-${SY}),34)"
REFL="lt(abs(X-0.58*W),(8+40*(Y-${HZ})/(H-${HZ})))*gt(sin(Y*0.9+T*5+X*0.02),0.2)"
SKY="(Y/(${HZ}))"
DUSK="(T/${D})"
DEEP="(1-(Y-${HZ})/(H-${HZ}))"
R="if(lt(Y,${HZ}),if(gt(Y,${HILL}),52-20*${DUSK},if(${SUN},255,60+190*${SKY}-30*${DUSK})),if(${REFL},240-40*${DUSK},20+30*${DEEP}))"
G="if(lt(Y,${HZ}),if(gt(Y,${HILL}),44-18*${DUSK},if(${SUN},214-40*${DUSK},80+90*${SKY}-50*${DUSK})),if(${REFL},170-50*${DUSK},40+30*${DEEP}))"
B="if(lt(Y,${HZ}),if(gt(Y,${HILL}),70-20*${DUSK},if(${SUN},120,170-90*${SKY}-40*${DUSK})),if(${REFL},90,80+50*${DEEP}))"
ffmpeg -y -loglevel error -f lavfi \
  -i "color=c=black:s=${W}x${H}:r=24:d=${D},format=rgb24,geq=r='${R}':g='${G}':b='${B}',format=yuv420p" \
  -c:v libvpx-vp9 -b:v 0 -crf 38 -row-mt 1 -an sunset-lake.webm
ffmpeg -y -loglevel error -ss 2 -i sunset-lake.webm -frames:v 1 -q:v 4 sunset-lake.jpg
