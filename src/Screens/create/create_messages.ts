// What the Create screen says under its text field: short, in a parent's words, naming what to change.
import { StorageFullError } from '../../platform/files';
import { LayoutError } from '../../worksheet';

export const EMPTY_TEXT_MESSAGE = 'Please enter some text';

export const STORAGE_FULL_MESSAGE = 'There is not enough free space on this device to save the worksheet.';

/** `fittingSize`: the largest size at which the text fits, if there is one. */
export function tooBigMessage(size: number, fittingSize: number | undefined): string {
  const choice = fittingSize === undefined ? 'a smaller size' : `size ${fittingSize} or smaller,`;
  return `This text does not fit on a page at size ${size}. Choose ${choice} or a shorter text.`;
}

/** Why a Generate run made no worksheet, said under the field. */
export interface RunFailure {
  readonly message: string;
  /** Whether an edit of the form may mend it: at a smaller size or with a shorter text a page may hold it. */
  readonly mendedByEdit: boolean;
}

/**
 * What the screen says about a failed run, given the size the composition read; undefined for a
 * failure that the parent cannot mend, which only the debug log hears of.
 */
export function runFailure(error: unknown, size: number): RunFailure | undefined {
  if (error instanceof LayoutError)
    return { message: tooBigMessage(size, error.fittingSize), mendedByEdit: true };
  if (error instanceof StorageFullError) return { message: STORAGE_FULL_MESSAGE, mendedByEdit: false };
  return undefined;
}

export function missingCharactersNote(characters: readonly string[]): string {
  return `Not in this font: ${characters.join(' ')}`;
}

/** What a size means on paper: how tall a capital letter stands, to a tenth of a millimetre. */
export function capitalsHint(millimetres: number): string {
  return `capitals ${millimetres.toFixed(1)} mm`;
}
