// What the Create screen tells of a font before composing with it: which characters it holds and
// how tall its capitals stand. Read once per font, from the same file the worksheet embeds.
import { useEffect, useState } from 'react';
import { fontAssetName } from '../../fonts';
import { loadAsset } from '../../platform/assets';
import { logError } from '../../platform/log';
import { readCapitalHeight, readCharacterMap, type CharacterMap } from '../../worksheet';

export interface FontFacts {
  readonly characters: CharacterMap;
  /** In em; undefined where the font does not record it. */
  readonly capitalHeight: number | undefined;
}

const read = new Map<string, Promise<FontFacts>>();

function factsOf(fontName: string): Promise<FontFacts> {
  let facts = read.get(fontName);
  if (facts === undefined) {
    facts = loadAsset(fontAssetName(fontName)).then((bytes) => ({
      characters: readCharacterMap(bytes),
      capitalHeight: readCapitalHeight(bytes),
    }));
    read.set(fontName, facts);
  }
  return facts;
}

/** The facts of the font `fontName`; undefined until its file has been read. */
export function useFontFacts(fontName: string): FontFacts | undefined {
  const [known, setKnown] = useState<{ fontName: string; facts: FontFacts }>();
  useEffect(() => {
    let live = true;
    factsOf(fontName).then(
      (facts) => live && setKnown({ fontName, facts }),
      (error: unknown) => logError(`Reading the font ${fontName}`, error),
    );
    return () => {
      live = false;
    };
  }, [fontName]);
  return known?.fontName === fontName ? known.facts : undefined;
}
