#!/usr/bin/env bash
# Installs what the app and its tests need when it is missing: the npm packages and, for the
# browser tests, Debian's Chromium (with Latin and Devanagari fonts for the screenshots).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p e2e/.artifacts

# npm ci when the packages are missing or older than the lockfile, telling how far it is.
node scripts/start-steps.mjs

if [ "${1:-}" != "--no-browser" ] && [ -z "${CHROMIUM_PATH:-}" ] &&
  ! command -v chromium > /dev/null 2>&1; then
  echo "Installing Chromium..."
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium fonts-liberation fonts-lohit-deva > /dev/null
fi
