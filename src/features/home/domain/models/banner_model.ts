import { JsonReader, readList, type Fields, type JsonMap, assignFields } from '@/common/models/json_reader';

/** One promotional banner; a tap opens its product, else its category. */
export class BannerModel {
  id: number | null = null;
  title: string | null = null;
  /** file name under the banner image base address */
  image: string | null = null;
  productId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** opened when no product is set */
  categoryId: number | null = null;
  /** "primary" exactly for a primary banner; anything else is secondary */
  bannerType: string | null = null;

  constructor(fields: Fields<BannerModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): BannerModel {
    const r = JsonReader.of(json);
    return new BannerModel({
      id: r.int('id'),
      title: r.text('title'),
      image: r.text('image'),
      productId: r.int('product_id'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      categoryId: r.int('category_id'),
      bannerType: r.text('banner_type'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      product_id: this.productId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      category_id: this.categoryId,
      banner_type: this.bannerType,
    };
  }

  get isPrimary(): boolean {
    return this.bannerType === 'primary';
  }
}

/** The banners of one answer, split by kind in answer order. */
export interface BannerLists {
  readonly primary: BannerModel[];
  readonly secondary: BannerModel[];
}

/** Reads a whole answer; any banner that does not read fails the whole answer. */
export function readBannerLists(json: unknown): BannerLists {
  const primary: BannerModel[] = [];
  const secondary: BannerModel[] = [];
  for (const banner of readList(json, BannerModel.fromJson)) {
    (banner.isPrimary ? primary : secondary).push(banner);
  }
  return { primary, secondary };
}
