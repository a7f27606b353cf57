#!/usr/bin/env bash
# Chromium as the browser tests start it, with the lines that say only that this machine has no
# D-Bus (one for every bus call, dozens a start) left out of its error output: they would stand
# over the real error in every failure's browser log. Debian's launcher's "unexpected operator"
# line goes too. Everything else Chromium writes comes through.
exec "${TOLVI_CHROMIUM:?the real Chromium}" "$@" 2> >(grep --line-buffered -v -e 'dbus/' -e 'unexpected operator' >&2)
