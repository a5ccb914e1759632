#!/usr/bin/env bash
# Regenerates the demo content: synthesises the recordings and pictures its manifest (content/demo/manifest.json)
# names, by espeak-ng, sox and ImageMagick, packs them as `npm run pack` does, and draws the app icons.
# With --recordings-only, only the recordings are made anew: the pictures are taken back from the packed
# content, so neither ImageMagick nor the fonts are needed.
set -euo pipefail
cd "$(dirname "$0")/.."

hint='On Debian/Ubuntu: apt-get install espeak-ng sox libsox-fmt-all imagemagick fonts-noto-core'
missing=()

command -v espeak-ng >/dev/null || missing+=('espeak-ng')
# Listings are read whole: grep -q would stop early and, under pipefail, fail the pipe.
if command -v espeak-ng >/dev/null && ! grep -q ' ar ' <<<"$(espeak-ng --voices=ar)"; then
  missing+=('an Arabic espeak-ng voice')
fi
command -v sox >/dev/null && command -v soxi >/dev/null || missing+=('sox')
if command -v sox >/dev/null && ! grep -q 'amr-nb' <<<"$(sox -h 2>/dev/null)"; then
  missing+=('sox AMR-NB support (libsox-fmt-all)')
fi
recordingsOnly=false
[[ "${1:-}" == --recordings-only ]] && recordingsOnly=true
if ! $recordingsOnly; then
command -v convert >/dev/null || missing+=('ImageMagick convert')
if command -v convert >/dev/null && ! grep -qi 'pango' <<<"$(convert -list format 2>/dev/null)"; then
  missing+=('ImageMagick Pango text support')
fi
for font in 'Noto Naskh Arabic' 'Noto Sans'; do
  grep -qxF "$font" <<<"$(fc-list : family 2>/dev/null)" || missing+=("font $font")
done
fi
command -v npx >/dev/null || missing+=('Node.js (npx)')

if ((${#missing[@]})); then
  printf 'generate-assets: missing %s\n' "${missing[@]}" >&2
  echo "$hint" >&2
  exit 1
fi

exec npx --no-install tsx scripts/assets/generate.ts "$@"
