// First-page and last-page icons: a chevron against a bar, drawn like the ionicons chevrons.
const svg = (paths: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${paths}</svg>`;
const stroke = (d: string): string =>
  `<path d='${d}' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/>`;

export const firstPageIcon = svg(stroke('M368 112 224 256l144 144') + stroke('M152 112v288'));
export const lastPageIcon = svg(stroke('m144 112 144 144-144 144') + stroke('M360 112v288'));
