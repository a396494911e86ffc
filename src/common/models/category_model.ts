import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';

/**
 * A catalogue category. The image addresses are read from "image_fullpath" and
 * "banner_image_fullpath" and written back as "image" and "banner_image".
 */
export class CategoryModel {
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;
  position: number | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** full address of the category image */
  image: string | null = null;
  /** full address of the banner image */
  bannerImage: string | null = null;
  productsCount: number | null = null;

  constructor(fields: Fields<CategoryModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of(json);
    return new CategoryModel({
      id: r.int('id'),
      name: r.text('name'),
      parentId: r.int('parent_id'),
      position: r.int('position'),
      status: r.int('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      image: r.text('image_fullpath'),
      bannerImage: r.text('banner_image_fullpath'),
      productsCount: r.intOfText('products_count'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      parent_id: this.parentId,
      position: this.position,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image: this.image,
      banner_image: this.bannerImage,
      products_count: this.productsCount,
    };
  }
}
