import { useLayoutEffect, useState, type RefObject } from 'react';

let context: CanvasRenderingContext2D | null | undefined;

/** The width of `text` in the font `font` (a CSS font shorthand), as the browser sets it. */
function textWidth(text: string, font: string): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (context === null) return 0;
  context.font = font;
  return context.measureText(text).width;
}

/**
 * The font size at which `text`, written in `family`, fits the width of `box`: `size` where it
 * fits at that size, otherwise the size that makes it as wide as the box.
 */
export function useFittedFontSize(
  box: RefObject<HTMLElement | null>,
  text: string,
  family: string,
  size: number,
): number {
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const font = `${size}px "${family}"`;
    let natural: number | undefined;
    const fit = (): void => {
      if (natural === undefined) return;
      const room = element.clientWidth;
      setFitted(natural > room && room > 0 ? (size * room) / natural : size);
    };
    const measure = (): void => {
      natural = textWidth(text, font);
      fit();
    };
    let ended = false;
    // Measured in the family itself, once it has loaded; until then nothing is drawn in its place.
    if (document.fonts.check(font, text)) measure();
    else
      void document.fonts.load(font, text).then(
        () => !ended && measure(),
        () => !ended && measure(),
      );
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => {
      ended = true;
      observer.disconnect();
    };
  }, [box, text, family, size]);
  return fitted;
}
