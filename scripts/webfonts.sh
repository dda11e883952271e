#!/bin/sh
# Latin subsets of the "Regular" family for the browser build (fontTools: Debian python3-fonttools
# and python3-brotli). Android embeds the full files from assets/fonts at build time.
set -e
cd "$(dirname "$0")/.."
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for file in assets/fonts/Poppins_*.ttf; do
  weight=$(basename "$file" | sed -E 's/Poppins_([0-9]+).*/\1/')
  python3 -m fontTools.subset "$file" --unicodes="$LATIN" --layout-features='kern,liga' --flavor=woff2 \
    --output-file="public/fonts/Regular-$weight.woff2"
done
