/*
 * Compares `readCharacterMap` with fontkit, code point by code point, over the catalogue fonts and
 * two fonts built in code. Any disagreement would mean that a character is reported as available
 * when the layout can't set it, or the reverse. Two smaller tests pin exact answers beyond the
 * first plane and the error for data without a map.
 */
import { readFileSync } from 'node:fs';
import fontkit, { type Font } from '@cantoo/fontkit';
import { Font as EditableFont } from 'fonteditor-core';
import { describe, expect, it } from 'vitest';
import { catalogueFonts, fontAssetName } from '../../src/fonts';
import { FontDataError, readCharacterMap } from '../../src/worksheet';
import { boxFont } from '../fixtures/box_font';

/** A font holding 'a' and two characters beyond the Basic Multilingual Plane, so it has a format 12 map. */
function astralFont(): Uint8Array {
  const font = EditableFont.create();
  const ttf = font.get();
  const square = [
    [
      { x: 0, y: 0, onCurve: true },
      { x: 0, y: 500, onCurve: true },
      { x: 500, y: 500, onCurve: true },
    ],
  ];
  // One code point from each of planes 0, 1 and 2; the last two don't fit in 16 bits.
  for (const code of [0x61, 0x1f642, 0x20000]) {
    ttf.glyf.push({
      name: `u${code}`,
      unicode: [code],
      advanceWidth: 500,
      leftSideBearing: 0,
      contours: square,
      xMin: 0,
      yMin: 0,
      xMax: 500,
      yMax: 500,
    } as (typeof ttf.glyf)[number]);
  }
  font.set(ttf);
  return new Uint8Array(font.write({ type: 'ttf', toBuffer: true }) as Buffer);
}

const fonts: [string, Uint8Array][] = [
  ...catalogueFonts().map(({ fontName }): [string, Uint8Array] => [
    fontName,
    new Uint8Array(readFileSync(fontAssetName(fontName))),
  ]),
  ['the box font', boxFont()],
  ['a font with a format 12 map', astralFont()],
];

describe('the character map', () => {
  it.each(fonts)('%s: holds exactly the characters the layout sets', (_, bytes) => {
    const map = readCharacterMap(bytes);
    const font = fontkit.create(bytes) as Font;
    const differences: number[] = [];
    let held = 0;
    // Covers planes 0 to 2 whole, 196,608 code points, gaps included.
    for (let code = 0; code <= 0x2ffff; code++) {
      const has = map.has(code);
      if (has) held++;
      // Collected rather than asserted one by one, so a failure lists every differing code point.
      if (has !== font.hasGlyphForCodePoint(code)) differences.push(code);
    }
    expect(differences).toEqual([]);
    // Without this, two readers that both found nothing would agree and pass.
    expect(held).toBeGreaterThan(0);
  });

  it('reads the planes beyond the first', () => {
    const map = readCharacterMap(astralFont());
    // The two absent codes directly follow held ones, so a range read one too far would show.
    expect([0x61, 0x1f642, 0x20000, 0x1f643, 0x62].map((code) => map.has(code))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('refuses data without a character map', () => {
    expect(() => readCharacterMap(new Uint8Array(12))).toThrow(FontDataError);
  });
});
