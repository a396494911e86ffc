/*
 * Carries one notice between the server's snake_case JSON and typed fields, each of which may be
 * null.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';

/** One notice the shop published. */
export class NotificationModel {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  /** a file name under the notification image base URL */
  image: string | null = null;
  /**
   * Must arrive as a number; the string '1' makes fromJson throw.
   */
  status: number | null = null;
  /** UTC, "yyyy-MM-ddTHH:mm:ss.SSS" */
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Fields<NotificationModel> = {}) {
    // Field initialisers run before this, so whatever the caller leaves out stays null.
    assignFields(this, fields);
  }

  /**
   * Uses no this, because readList receives it as a bare function.
   */
  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json);
    return new NotificationModel({
      id: r.int('id'),
      title: r.text('title'),
      description: r.text('description'),
      image: r.text('image'),
      status: r.int('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  /**
   * JSON.stringify looks for toJSON, not this name, so call it explicitly to get the snake_case
   * keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
