// What the Create screen says under its text field: short, in a parent's words, naming what to change.

export const EMPTY_TEXT_MESSAGE = 'Please enter some text';

export function tooBigMessage(size: number): string {
  return `This text does not fit on a page at size ${size}. Choose a smaller size or a shorter text.`;
}

export function missingCharactersNote(characters: readonly string[]): string {
  return `Not in this font: ${characters.join(' ')}`;
}
