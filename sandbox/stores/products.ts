// The seed's products as every route module reads them: the mall products with their
// formats, parameters and pictures, the member products of the VIP zones and the points
// products; and the records the app receives of them (the sandbox's own fields stay behind).
import type { SandboxState } from '../core';

export interface SeedFormat {
  formart_id: number;
  formart_name: string;
  formart_price: number;
  formart_img: string;
  /** The format's stock. */
  inventory: number;
}

export interface SeedProduct {
  product_id: number;
  product_name: string;
  product_title: string;
  product_price: number;
  product_pic: string;
  sales: number;
  /** The list price in yuan (shown struck through), not a stock. */
  inventory: number;
  /** 0 for a platform product (sold in every store), else the one store that sells it. */
  shop_id: number;
  /** 1 on sale, 0 display only. */
  product_status: number;
  /** 1 when a store's own product passed review (2 rejected, anything else waiting). */
  newnew_word: number | string;
  /** Why the review rejected a store's own product. */
  review_reason?: string;
  manjianSt: string;
  jifenSt: string;
  postFee: number | string;
  /** The category id the product is listed under. */
  product_detail: number;
  /** This month's sales figure of the details reply. */
  month_sales: number;
  /** Loop pictures; the back office's editing gives each an id when it first reads them. */
  loops: { proLoop_pic: string; proLoop_id?: number }[];
  formats: SeedFormat[];
  parameters: { parameter_name: string; parameter_content: string }[];
  proPics: { pic_addr: string; pic_id?: number }[];
}

export interface SeedMemberProduct {
  product_id: number;
  product_name: string;
  product_price: number;
  old_price: number;
  product_img: string;
  rank_num: number;
  vitalityRank_id: number;
}

export interface SeedPointsProduct {
  product_id: number;
  product_name: string;
  product_title: string;
  integral_pic: string;
  integral_point: number;
  integral_price: number;
  inventory: number;
  shop_id?: number;
  format_id?: number;
  format_name?: string;
  product_detail?: string;
  /** Units left to exchange. */
  stock?: number;
}

interface ProductSeed {
  products: SeedProduct[];
  vitalityProducts: SeedMemberProduct[];
  productIntegrals: SeedPointsProduct[];
}

function seed(state: SandboxState): ProductSeed {
  const s = state.db.products;
  if (!s || Array.isArray(s)) throw new Error('seed table products missing');
  return s as unknown as ProductSeed;
}

/** Every mall product, in seed order (the mall tab's order). */
export function products(state: SandboxState): SeedProduct[] {
  return seed(state).products;
}

export function findProduct(state: SandboxState, id: unknown): SeedProduct | undefined {
  return products(state).find((p) => String(p.product_id) === String(id ?? ''));
}

/** A format of a product by its id, with the product it belongs to. */
export function findFormat(
  state: SandboxState,
  formatId: unknown,
): { product: SeedProduct; format: SeedFormat } | undefined {
  for (const product of products(state)) {
    const format = product.formats.find((f) => String(f.formart_id) === String(formatId ?? ''));
    if (format) return { product, format };
  }
  return undefined;
}

/** Whether a store's mall lists the product: platform products everywhere, own products in their store. */
export function soldIn(p: SeedProduct, shopId: unknown): boolean {
  return p.shop_id === 0 || String(p.shop_id) === String(shopId ?? '');
}

/** The products a store's mall lists, in seed order (a store product the review rejected is not). */
export function storeProducts(state: SandboxState, shopId: unknown): SeedProduct[] {
  return products(state).filter((p) => soldIn(p, shopId) && Number(p.newnew_word) !== 2);
}

/** The `product` record as the app receives it (no formats, pictures or sandbox fields). */
export function publicProduct(p: SeedProduct): Record<string, unknown> {
  const {
    loops: _loops,
    formats: _formats,
    parameters: _parameters,
    proPics: _pics,
    month_sales: _month,
    review_reason: _reason,
    ...rest
  } = p;
  return rest;
}

export function memberProducts(state: SandboxState): SeedMemberProduct[] {
  return seed(state).vitalityProducts;
}

export function pointsProducts(state: SandboxState): SeedPointsProduct[] {
  return seed(state).productIntegrals;
}
