import { palette } from '../theme';

// The app's mark as drawing data: a rounded tile holding a white "W" under a small cross, on a
// 64 × 64 grid. BrandMark.vue draws it in the pages; logoSvg gives it as a stand-alone picture (the
// sandbox's launch picture; public/favicon.svg is this picture in the brand colours).
export const LOGO_PATHS = {
  cross: 'M29 9h6v5h5v6h-5v5h-6v-5h-5v-6h5z',
  letter: 'M11 28h7.5l4.5 17 5.5-17h7l5.5 17 4.5-17H53l-8.5 27h-7L32 38.5 26.5 55h-7z',
} as const;

/** The mark as an SVG picture; `onBrand` swaps the colours for a green background. */
export function logoSvg(onBrand = false): string {
  const tile = onBrand ? palette.onBrand : palette.brand;
  const ink = onBrand ? palette.brand : palette.onBrand;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="${tile}"/>` +
    `<path d="${LOGO_PATHS.cross}" fill="${ink}"/><path d="${LOGO_PATHS.letter}" fill="${ink}"/></svg>`
  );
}
