#!/bin/sh
# Writes the app's "basic" Manrope faces: the space, the digits and the punctuation of Russian
# text, cut from the font package's Latin files (assets/font), and the stylesheet that declares
# them (src/theme/basic_faces.css). Declared after the package's faces, they serve those
# characters, so a screen in Russian fetches no Latin file (14 KB a weight) for its spaces and
# digits alone. Rerun after updating @fontsource/manrope.
#
# Needs fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -eu
cd "$(dirname "$0")/.."
UNICODES='U+0020-0040, U+00A0, U+00AB, U+00BB, U+2013-2014, U+2026'
CSS=src/theme/basic_faces.css
cat > "$CSS" <<'HEAD'
/*
 * Written by scripts/subset_fonts.sh. The space, the digits and Russian text's punctuation, in
 * faces of their own (cut from the font package's Latin files). Declared after the package's
 * faces, these serve those characters, so text in Russian needs only the Cyrillic file of its
 * weight and this one (4 KB): the Latin file (14 KB a weight) comes only for Latin letters.
 */
HEAD
for weight in 400 500 600 700 800; do
  # Every OpenType feature is kept: the screens use tabular figures, for one.
  /usr/bin/python3 -m fontTools.subset \
    "node_modules/@fontsource/manrope/files/manrope-latin-$weight-normal.woff2" \
    --unicodes="$UNICODES" --layout-features='*' --flavor=woff2 \
    --output-file="assets/font/manrope-basic-$weight-normal.woff2"
  cat >> "$CSS" <<FACE
@font-face {
  font-family: 'Manrope';
  font-style: normal;
  font-display: swap;
  font-weight: $weight;
  src: url('../../assets/font/manrope-basic-$weight-normal.woff2') format('woff2');
  unicode-range: $UNICODES;
}
FACE
done
