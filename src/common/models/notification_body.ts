import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';

/** The payload of a push message, or of a local notification that carries it as JSON text. */
export class NotificationBody {
  title: string | null = null;
  body: string | null = null;
  orderId: number | null = null;
  /** "message", "order", "general", "wallet_reward" or "maintenance" */
  type: string | null = null;
  image: string | null = null;
  userImage: string | null = null;
  userName: string | null = null;

  constructor(fields: Fields<NotificationBody> = {}) {
    assignFields(this, fields);
  }

  /** Push data arrives as texts only, so the order id is read from its text. */
  static fromJson(json: unknown): NotificationBody {
    const reader = JsonReader.of(json);
    return new NotificationBody({
      title: reader.text('title'),
      body: reader.text('body'),
      orderId: reader.intOfText('order_id'),
      type: reader.text('type'),
      image: nonEmptyText(reader, 'image'),
      userImage: nonEmptyText(reader, 'user_image'),
      userName: nonEmptyText(reader, 'user_name'),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      body: this.body,
      type: this.type,
      image: this.image,
      user_image: this.userImage,
      user_name: this.userName,
      order_id: this.orderId,
    };
  }
}

function nonEmptyText(reader: JsonReader, key: string): string | null {
  const value = reader.text(key);
  return value === '' ? null : value;
}
