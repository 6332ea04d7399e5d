#!/usr/bin/env bash
# Makes sure Debian's chromium and a CJK font are present for the browser tests.
# As root it installs them with apt-get; otherwise it says what to install.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for c in chromium chromium-browser; do
    if command -v "$c" >/dev/null 2>&1; then command -v "$c"; return 0; fi
  done
  return 1
}

have_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && fc-list :lang=zh 2>/dev/null | grep -q .
}

need=()
find_chromium >/dev/null || need+=(chromium)
have_cjk_font || need+=(fonts-noto-cjk)

if [ ${#need[@]} -eq 0 ]; then
  find_chromium
  exit 0
fi

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${need[*]} with apt-get" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2 || true
  apt-get install -y -qq --no-install-recommends "${need[@]}" fontconfig >&2
  find_chromium
  exit 0
fi

echo "The browser tests need: ${need[*]}" >&2
echo "Install them with:  sudo apt-get install -y ${need[*]}" >&2
echo "(or set CHROMIUM_PATH to a Chromium binary)" >&2
exit 1
