#!/bin/sh
# Writes the app's "basic" Manrope faces (assets/font): the space, the digits and the
# punctuation of Russian text, cut from the font package's Latin files. Declared after the
# package's faces, they serve those characters, so a screen in Russian fetches no Latin file
# (13 KB a weight) for its spaces and digits alone. Rerun after updating @fontsource/manrope.
#
# Needs fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -eu
cd "$(dirname "$0")/.."
# Keep in step with the unicode-range of the faces in src/theme/basic_faces.css.
UNICODES='U+0020-0040,U+00A0,U+00AB,U+00BB,U+2013-2014,U+2026'
for weight in 400 500 600 700 800; do
  /usr/bin/python3 -m fontTools.subset \
    "node_modules/@fontsource/manrope/files/manrope-latin-$weight-normal.woff2" \
    --unicodes="$UNICODES" --layout-features='*' --flavor=woff2 \
    --output-file="assets/font/manrope-basic-$weight-normal.woff2"
done
