import { useEffect, useMemo, useState } from 'react';
import { fontAssetName } from '../../fonts';
import { loadAsset } from '../../platform/assets';
import { logError } from '../../platform/log';
import { characters, printedForm, readCharacterMap, type CharacterMap } from '../../worksheet';

const WHITE_SPACE = /^\p{White_Space}+$/u;
const INVISIBLE = /^[\p{Cc}\p{Cf}]+$/u;

/**
 * The characters of `text` that the font cannot print, each once, in order of first appearance,
 * in composed form.
 * A character made of several code points (an emoji with a skin tone, a letter with a separate
 * accent) is listed whole when any of them is missing. White space is never listed; characters
 * that show nothing are named by their code, as U+200B.
 */
export function missingCharacters(text: string, font: CharacterMap): string[] {
  const missing = new Set<string>();
  const holds = (code: number) => font.has(code) || WHITE_SPACE.test(String.fromCodePoint(code));
  for (const typed of characters(text)) {
    const segment = typed.normalize('NFC');
    if (missing.has(segment) || WHITE_SPACE.test(segment)) continue;
    if (printedForm(typed, holds) === undefined) missing.add(segment);
  }
  return [...missing].map((segment) => (INVISIBLE.test(segment) ? codes(segment) : segment));
}

function codes(segment: string): string {
  return [...segment]
    .map((character) => `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`)
    .join(' ');
}

// Read once per font, from the same file the worksheet embeds.
const characterMaps = new Map<string, Promise<CharacterMap>>();

function characterMapOf(fontName: string): Promise<CharacterMap> {
  let map = characterMaps.get(fontName);
  if (map === undefined) {
    map = loadAsset(fontAssetName(fontName)).then(readCharacterMap);
    characterMaps.set(fontName, map);
  }
  return map;
}

/** The characters of `text` that the font `fontName` cannot print; none until its file has been read. */
export function useMissingCharacters(text: string, fontName: string): string[] {
  const [read, setRead] = useState<{ fontName: string; map: CharacterMap }>();
  useEffect(() => {
    let live = true;
    characterMapOf(fontName).then(
      (map) => live && setRead({ fontName, map }),
      (error: unknown) => logError(`Reading the characters of ${fontName}`, error),
    );
    return () => {
      live = false;
    };
  }, [fontName]);
  return useMemo(
    () => (read?.fontName === fontName ? missingCharacters(text, read.map) : []),
    [text, fontName, read],
  );
}
