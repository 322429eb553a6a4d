// The engine's errors, free of the PDF and font libraries so that a screen can tell them apart
// before those have loaded.

/**
 * A block taller than the content box fits on no page. For a paragraph, `fittingSize` is the
 * largest whole size below its own at which it would fit, if there is one.
 */
export class LayoutError extends Error {
  constructor(
    readonly blockHeight: number,
    readonly boxHeight: number,
    readonly fittingSize?: number,
  ) {
    super(
      `A block ${blockHeight} pt high is taller than the content box, which is ${boxHeight} pt high` +
        (fittingSize === undefined ? '' : `; it fits at size ${fittingSize}`),
    );
    this.name = 'LayoutError';
  }
}

/** The font data of a paragraph is absent, unreadable, or not a single TrueType-outline font. */
export class FontDataError extends Error {
  constructor(
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Unusable font data: ${reason}`, options);
    this.name = 'FontDataError';
  }
}

/**
 * A setting no worksheet is made with: a size that is not a finite positive number of points, or a
 * repetition count that is not a whole number from 1 to 100.
 */
export class WorksheetSettingError extends Error {
  constructor(
    readonly setting: 'size' | 'repetitions',
    readonly value: number,
  ) {
    super(
      setting === 'size'
        ? `A size of ${value} pt is not a finite positive number`
        : `${value} repetitions is not a whole number from 1 to 100`,
    );
    this.name = 'WorksheetSettingError';
  }
}
