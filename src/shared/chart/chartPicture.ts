// The chart's "save as picture" tool: the drawn SVG becomes a PNG, which the platform
// gallery keeps.
import { host } from '@/platform';
import { svgToPng } from './svgPicture';

export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';

/** Saves the chart to the gallery and says how it went; true when the gallery took it. */
export async function saveChartPicture(svg: SVGSVGElement): Promise<boolean> {
  const h = host();
  try {
    await h.gallery.saveImage(await svgToPng(svg));
  } catch {
    h.ui.toast(SAVE_FAILED);
    return false;
  }
  h.ui.toast(SAVED);
  return true;
}
