// Addresses of the community's files on the resource root: one builder per folder. A record
// without a file name (absent, null, empty) has no address, so no page ever asks for
// "luntan/undefined".
import { resourcePicture } from '@/shared/productPicture';

function fileName(name: unknown): string | null {
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  if (typeof name !== 'string') return null;
  const n = name.trim();
  return n === '' || n === 'null' || n === 'undefined' ? null : n;
}

function inFolder(folder: string, name: unknown): string | null {
  const n = fileName(name);
  return n === null ? null : resourcePicture(folder, n);
}

/** A post's pictures (`forum_img`, `img_name`). */
export const luntanPicture = (name: unknown) => inFolder('luntan/', name);
/** An article's cover (`cover`). */
export const topicCover = (name: unknown) => inFolder('topic/cover/', name);
/** A short video's file or cover (`hv_video`, `hv_cover`). */
export const videoFile = (name: unknown) => inFolder('video/', name);
/** A help-centre question's picture. */
export const problemPicture = (name: unknown) => inFolder('problem/', name);

/** A product's picture: "product/product_" + id + "/" + name; nothing without an id or a name. */
export function productPicture(productId: unknown, name: unknown): string | null {
  const id = fileName(productId);
  return id === null ? null : inFolder(`product/product_${id}/`, name);
}
