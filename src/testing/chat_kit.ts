// Tests only: the chat state over its real repository, the reads answered by a fake back end per
// end point and the uploads by a route the test sets; a picker handing over the given files.
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { ChatRepo } from '@/features/chat/domain/repositories/chat_repo';
import { ChatProvider } from '@/features/chat/providers/chat_provider';
import { setImagePicker } from '@/platform/image_picker';
import { FakeBackend } from './catalogue_backend';
import { fakeHttpEngine, type FakeRoute } from './fake_http_engine';

export const adminPath = '/api/v1/customer/message/get-admin-message';
export const orderPath = '/api/v1/customer/message/get-order-message';

/** A picture file of the given length (its bytes are zeros). */
export function picture(name: string, size = 10): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' });
}

/** A file that claims a length without holding it, for the size limits. */
export function claimedPicture(name: string, size: number): File {
  const file = new File([new Uint8Array(1)], name, { type: 'image/png' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** The next picks hand over these files, one list per pick. */
export function pickerGiving(...picks: File[][]): void {
  setImagePicker({
    pickImage: () => Promise.resolve(picks.shift()?.[0] ?? null),
    pickMultiImage: () => Promise.resolve(picks.shift() ?? []),
  });
}

/** A message of the back end's answer. */
export function messageJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    conversation_id: 1,
    customer_id: { name: 'Amal', image: 'amal.png' },
    deliveryman_id: null,
    message: `text ${id}`,
    reply: null,
    is_reply: false,
    attachment: [],
    image: [],
    created_at: '2024-03-07T15:05:00.000000Z',
    updated_at: '2024-03-07T15:05:00.000000Z',
    ...fields,
  };
}

export function chatKit() {
  const backend = new FakeBackend();
  let uploadRoute: FakeRoute = () => ({ status: 200, body: { message: 'sent' } });
  const upload = fakeHttpEngine((config) => uploadRoute(config));
  const repo = new ChatRepo(backend.dioClient, { uploadEngine: upload.engine });
  const chat = new ChatProvider(repo);
  return {
    backend,
    repo,
    chat,
    uploads: upload.requests as HttpRequestConfig[],
    answerUploads(route: FakeRoute) {
      uploadRoute = route;
    },
  };
}
