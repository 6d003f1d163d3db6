import type { ImageModel } from '@/Pages/Home/Model/imgae_model';

/**
 * What every warehouse record has: the local tick and the prize fields. The
 * warehouse keeps one selection of these for every category and hands that
 * same list to the delivery order.
 */
export abstract class SelParentModel {
  /** Ticked in the warehouse list; never sent to the server. Subclasses make it observable. */
  isSel = false;
  declare readonly warehouseId: number | undefined;
  declare readonly productName: string | undefined;
  declare readonly productPrice: number | undefined;
  declare readonly productThumb: ImageModel[] | undefined;
}

/** The first picture's address of a picture list, when there is one. */
export function firstPictureUrl(list: readonly ImageModel[] | undefined): string | undefined {
  return list?.[0]?.url;
}
