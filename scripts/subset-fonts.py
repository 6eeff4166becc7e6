#!/usr/bin/env python3
"""Writes the basic Latin copies of the app's packaged text faces into src/app/fonts/.

Each copy holds the printable ASCII characters (U+0020-007E) of one of @fontsource's latin faces
with all its layout features and without hinting instructions, so that a page whose text is plain
ASCII downloads about 40% of the bytes; src/app/fonts/basicLatin.css declares them after the full faces, so that any other
character still loads the full face. sources.json records the hash of each face read, and a unit
test fails when the installed package no longer matches it: run this script again then.

Needs fontTools with Brotli (pip install fonttools brotli); run from the project's root:
    python3 scripts/subset-fonts.py
"""

import hashlib
import json
import os

from fontTools import subset

FACES = [
    ("roboto", 300),
    ("roboto", 400),
    ("roboto", 500),
    ("roboto", 700),
    ("lato", 700),
]
OUT = os.path.join("src", "app", "fonts")
UNICODES = "U+0020-007E"


def main():
    sources = {}
    for family, weight in FACES:
        source = os.path.join(
            "node_modules", "@fontsource", family, "files", f"{family}-latin-{weight}-normal.woff2"
        )
        with open(source, "rb") as handle:
            sources[os.path.basename(source)] = hashlib.sha256(handle.read()).hexdigest()
        options = subset.Options()
        options.flavor = "woff2"
        options.layout_features = ["*"]
        # Without the TrueType hinting instructions (about a third of these files): Apple's
        # systems ignore them, and Chromium on Linux draws the dashboard the same pixel for pixel
        # without them; Windows may draw small text a little differently.
        options.hinting = False
        font = subset.load_font(source, options)
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=subset.parse_unicodes(UNICODES))
        subsetter.subset(font)
        subset.save_font(font, os.path.join(OUT, f"{family}-basic-latin-{weight}.woff2"), options)
    with open(os.path.join(OUT, "sources.json"), "w", encoding="utf-8") as handle:
        json.dump({"unicodes": UNICODES, "sources": sources}, handle, indent=2)
        handle.write("\n")


if __name__ == "__main__":
    main()
