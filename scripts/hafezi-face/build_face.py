"""Builds the South Asian (Hafezi) Arabic face from SIL's Lateef.

Run by scripts/generate-hafezi-face.ts with Debian's /usr/bin/python3 (python3-fonttools and
python3-brotli). Browsers' canvases ignore font-feature-settings and every engine picks its own
language system, so the shapes the primer wants are made the font's defaults here instead of being
asked for in CSS:

- the Urdu language system becomes the default one (kasra and kasratan stay below the letter
  under a shadda, as South Asian copies write them);
- character variants are applied by default, each lookup where it already stands in the lookup
  order, switched on through the required ligatures feature;
- the em is shrunk so that the letters come out as large as the app's other face at the same
  font size (South Asian copies also draw larger marks);
- the face is renamed (Lateef is a Reserved Font Name of the OFL) and subset to the code points
  the primer's content uses.

With --check, every given text is shaped by hb-shape twice, with the source font and the variants
and language asked for explicitly and with the built face and nothing asked for, and the glyphs
and positions must agree.
"""

import argparse
import copy
import subprocess
import sys
import tempfile

from fontTools.subset import Options, Subsetter
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables import otTables

FAMILY = "Velmora Hafezi"
POSTSCRIPT = "VelmoraHafezi-Regular"
LANGUAGE = "URD "
# cv72 = 1: dammatan as a damma joined with a turned damma ("six-nine").
# cv78 = 1: sukun as the open jazm (open downwards).
VARIANTS = {"cv72": 1, "cv78": 1}
SCALE = 1.25
# Features every shaper applies by default; the rest (the variants left unchosen, digits,
# stylistic alternates) go with the glyphs only they reach.
KEPT_FEATURES = ["ccmp", "locl", "isol", "init", "medi", "fina", "rlig", "calt", "liga",
                 "clig", "rclt", "mset", "rtlm", "mark", "mkmk", "curs", "kern", "dist"]


def arabic_script(table):
    for record in table.ScriptList.ScriptRecord:
        if record.ScriptTag == "arab":
            return record.Script
    return None


def fix_language(font):
    """Every Arabic text gets the Urdu language system, whatever language it is tagged with."""
    if LANGUAGE not in [r.LangSysTag for r in arabic_script(font["GSUB"].table).LangSysRecord]:
        sys.exit(f"no language system {LANGUAGE!r}")
    for table in ("GSUB", "GPOS"):
        script = arabic_script(font[table].table) if table in font else None
        if script is None:
            continue
        for record in script.LangSysRecord:
            if record.LangSysTag == LANGUAGE:
                script.DefaultLangSys = copy.deepcopy(record.LangSys)
        script.LangSysRecord = []
        script.LangSysCount = 0


def single_lookup(lookup, value, tag):
    """The lookup rewritten as a single substitution choosing alternate `value`."""
    for index, subtable in enumerate(lookup.SubTable):
        inner = subtable.ExtSubTable if lookup.LookupType == 7 else subtable
        if isinstance(inner, otTables.SingleSubst):
            if value != 1:
                sys.exit(f"{tag} has one alternate only")
            continue
        if not isinstance(inner, otTables.AlternateSubst):
            sys.exit(f"{tag}: cannot fix a lookup of type {type(inner).__name__}")
        single = otTables.SingleSubst()
        single.Format = 2
        single.mapping = {glyph: alternates[value - 1] for glyph, alternates in inner.alternates.items()}
        if lookup.LookupType == 7:
            subtable.ExtSubTable = single
            subtable.ExtensionLookupType = 1
        else:
            lookup.SubTable[index] = single
    if lookup.LookupType == 3:
        lookup.LookupType = 1


def fix_variants(font):
    gsub = font["GSUB"].table
    langsys = arabic_script(gsub).DefaultLangSys
    records = gsub.FeatureList.FeatureRecord
    by_tag = {records[i].FeatureTag: records[i] for i in langsys.FeatureIndex}
    if "rlig" not in by_tag:
        sys.exit("no rlig feature to carry the variants")
    rlig = by_tag["rlig"].Feature
    for tag, value in VARIANTS.items():
        if tag not in by_tag:
            sys.exit(f"no feature {tag}")
        for index in by_tag[tag].Feature.LookupListIndex:
            single_lookup(gsub.LookupList.Lookup[index], value, tag)
            # Lookups run in list order within a stage; this one keeps its place in that order.
            rlig.LookupListIndex = sorted(set(rlig.LookupListIndex) | {index})
        rlig.LookupCount = len(rlig.LookupListIndex)
        langsys.FeatureIndex = [i for i in langsys.FeatureIndex if records[i].FeatureTag != tag]
        langsys.FeatureCount = len(langsys.FeatureIndex)


def rename(font, source_name):
    names = font["name"]
    version = names.getDebugName(5) or ""
    description = (
        f"{FAMILY} is a Modified Version of {source_name} {version} by SIL International, made "
        "for the Velmora reading primer: subset to the primer's text, with the Urdu language "
        "system and the character variants six-nine dammatan and open sukun applied by default, "
        f"scaled by {SCALE}."
    )
    kept = {0, 5, 7, 8, 9, 11, 12, 13, 14}
    names.names = [n for n in names.names if n.nameID in kept]
    for name_id, text in {
        1: FAMILY,
        2: "Regular",
        3: f"{FAMILY} {version}",
        4: FAMILY,
        6: POSTSCRIPT,
        10: description,
    }.items():
        names.setName(text, name_id, 3, 1, 0x409)
    os2 = font["OS/2"]
    os2.usWeightClass = 400
    os2.fsSelection = (os2.fsSelection & ~0b1100001) | 0b1000000  # REGULAR, not bold or italic
    font["head"].macStyle = 0


def scale(font):
    # Shrinking the em scales every outline, advance, anchor and line metric alike.
    font["head"].unitsPerEm = round(font["head"].unitsPerEm / SCALE)


def subset(font, codepoints):
    options = Options()
    options.layout_features = KEPT_FEATURES
    options.layout_scripts = ["arab"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.glyph_names = True
    options.notdef_outline = True
    options.drop_tables += ["Silt", "JSTF"]
    subsetter = Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    missing = [cp for cp in codepoints if cp not in font.getBestCmap()]
    if missing:
        sys.exit("the source font lacks " + ", ".join(f"U+{cp:04X}" for cp in missing))


def shaped(path, text, extra):
    out = subprocess.run(
        ["hb-shape", "--no-clusters", *extra, path, text],
        check=True, capture_output=True, text=True,
    )
    return out.stdout.strip()


def check(source, built, texts):
    features = ",".join(f"{tag}={value}" for tag, value in VARIANTS.items())
    wanted = ["--features=" + features, "--language=" + LANGUAGE.strip().lower()]
    differ = []
    for text in texts:
        want = shaped(source, text, wanted)
        for language in ("ar", "bn", "en"):
            got = shaped(built, text, ["--language=" + language])
            if got != want:
                differ.append(f"{text} ({language}): {got} != {want}")
    if differ:
        sys.exit("the built face shapes differently:\n" + "\n".join(differ[:20]))
    print(f"checked {len(texts)} texts against {source}")


def main():
    parser = argparse.ArgumentParser()
    parser.add_argument("--source", required=True)
    parser.add_argument("--woff2", required=True)
    parser.add_argument("--codepoints", required=True, help="file of hexadecimal code points")
    parser.add_argument("--check", help="file of texts, one a line, shaped both ways")
    args = parser.parse_args()

    with open(args.codepoints) as f:
        codepoints = [int(line, 16) for line in f.read().split()]

    font = TTFont(args.source)
    source_name = font["name"].getDebugName(4) or "Lateef"
    fix_language(font)
    fix_variants(font)
    subset(font, codepoints)
    rename(font, source_name)
    scale(font)

    if args.check:
        with open(args.check) as f:
            texts = [line for line in f.read().split("\n") if line]
        with tempfile.NamedTemporaryFile(suffix=".ttf") as tmp:
            font.save(tmp.name)
            check(args.source, tmp.name, texts)

    # Names of glyphs only help the check; the shipped face goes without them.
    font["post"].formatType = 3.0
    font.flavor = "woff2"
    font.save(args.woff2)
    print(f"wrote {args.woff2}: {len(font.getGlyphOrder())} glyphs")


if __name__ == "__main__":
    main()
