import { assignFields, intOfText, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';

/** The sender of a message: a name and a picture's file name. */
export class ChatPerson {
  name: string | null = null;
  /** a file name under the customer or delivery-man image base URL */
  image: string | null = null;

  constructor(fields: Fields<ChatPerson> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ChatPerson {
    const r = JsonReader.of(json);
    return new ChatPerson({ name: r.text('name'), image: r.text('image') });
  }

  toJson(): JsonMap {
    return { name: this.name, image: this.image };
  }
}

export { ChatPerson as CustomerId, ChatPerson as DeliverymanId };

/** One message of a conversation. */
export class Messages {
  id: number | null = null;
  conversationId: number | null = null;
  customerId: ChatPerson | null = null;
  /** present on a message the delivery man wrote */
  deliverymanId: ChatPerson | null = null;
  message: string | null = null;
  reply: string | null = null;
  /** set on the shop's answers in the shop conversation */
  isReply = false;
  /** full image addresses; an empty list reads as none */
  attachment: string[] | null = null;
  image: string[] | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Fields<Messages> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Messages {
    const r = JsonReader.of(json);
    const attachment = r.textList('attachment');
    return new Messages({
      id: r.int('id'),
      conversationId: intOfText(r.raw('conversation_id')),
      customerId: r.object('customer_id', ChatPerson.fromJson),
      deliverymanId: r.object('deliveryman_id', ChatPerson.fromJson),
      message: r.text('message'),
      reply: r.text('reply'),
      isReply: r.bool('is_reply') ?? false,
      attachment: attachment && attachment.length > 0 ? attachment : null,
      image: r.textList('image'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, conversation_id: this.conversationId };
    if (this.customerId) json.customer_id = this.customerId.toJson();
    if (this.deliverymanId) json.deliveryman_id = this.deliverymanId.toJson();
    Object.assign(json, {
      message: this.message,
      reply: this.reply,
      attachment: this.attachment,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
    return json;
  }
}

/** The answer of both conversation reads. */
export class ChatModel {
  totalSize: number | null = null;
  limit: number | null = null;
  offset: number | null = null;
  /** none when the answer has no "messages" */
  messages: Messages[] | null = null;

  constructor(fields: Fields<ChatModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ChatModel {
    const r = JsonReader.of(json);
    return new ChatModel({
      totalSize: r.int('total_size'),
      limit: r.int('limit'),
      offset: r.int('offset'),
      messages: r.list('messages', Messages.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    if (this.messages) json.messages = this.messages.map((m) => m.toJson());
    return json;
  }
}
