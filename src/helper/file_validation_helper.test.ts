/*
 * Checks how picked pictures are accepted or refused by extension, decoded content and size, and
 * which message the customer sees. A fake picker supplies the files and notes the quality asked
 * for, while a fake snack bar collects the messages. Both lists, the size limit and the snack bar
 * are set afresh before each test, and afterEach restores the snack bar and clears the picker and
 * the root providers. The picks are then judged by three things: the files returned, the oversize
 * flag and the collected messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { ConfigModel } from '@/common/models/config_model';
import { AppLocalization, setCurrentTable } from '@/localization/app_localization';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { setImageDecoder } from '@/platform/image_decoder';
import { setImagePicker, type ImagePicker } from '@/platform/image_picker';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { FileValidationHelper as F } from './file_validation_helper';
import { splashHolder } from '@/provider/holder_tokens';

const MiB = 1024 * 1024;

/** A picked file of `size` bytes without allocating them. */
function picked(name: string, size = 1000, type = ''): File {
  const file = new File([], name, { type });
  // size is a getter on the prototype without a setter, so plain assignment would not work; an own
  // property shadows it. The content stays empty, so only checks that read size see the large
  // value.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

function givenLimit(uploadMaxImageSize: unknown) {
  // Leaving the key out for undefined keeps "not configured" apart from a configured null, which
  // the limit tests treat as two cases.
  const json = uploadMaxImageSize === undefined ? {} : { upload_max_image_size: uploadMaxImageSize };
  setRootProvider(splashHolder, { configModel: ConfigModel.fromJson(json) } as unknown as SplashProvider);
}

let messages: { text: string; isError: boolean }[];
let saved: MessageHost | null;
let asked: { kind: 'one' | 'many'; quality: number }[];

function givenPicker(result: File | File[] | null | Error) {
  // A function rather than a ready promise: the rejection comes into being only when the picker is
  // called, so it cannot surface as an unhandled rejection beforehand.
  const answer = () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result));
  const picker: ImagePicker = {
    pickImage: ({ imageQuality }) => {
      asked.push({ kind: 'one', quality: imageQuality });
      return answer() as Promise<File | null>;
    },
    pickMultiImage: ({ imageQuality }) => {
      asked.push({ kind: 'many', quality: imageQuality });
      // A multiple pick has no null answer, so a cancelled one becomes an empty list. Any other
      // result given to it has to be an array.
      return answer().then((r) => (r === null ? [] : (r as File[])));
    },
  };
  setImagePicker(picker);
}

beforeEach(() => {
  messages = [];
  asked = [];
  saved = Get.context.snackBar;
  Get.context.snackBar = { show: (text, { isError }) => messages.push({ text, isError }) };
  givenLimit(undefined);
});

afterEach(() => {
  Get.context.snackBar = saved;
  setImagePicker(null);
  resetRootProviders();
});

describe('validateFileExtension', () => {
  const typeMessage = 'invalid_file_type. allowed_formats: png, jpg, jpeg, gif, webp';

  // The last extension decides, in any letter case: PHOTO.JPG passes, while archive.png.zip fails
  // in spite of its inner png. A name without an extension, or ending in a dot, fails too.
  it.each([
    ['photo.png', null],
    ['PHOTO.JPG', null],
    ['a.b.jpeg', null],
    ['anim.gif', null],
    ['pic.WebP', null],
    ['IMG_0001.HEIC', typeMessage],
    ['photo', typeMessage],
    ['photo.', typeMessage],
    ['archive.png.zip', typeMessage],
    ['', typeMessage],
  ])('%j gives %j', (name, message) => {
    expect(F.validateFileExtension(picked(name))).toBe(message);
  });

  // Two of the three files fail, yet one message comes back, and without a position. The "file 2:
  // " prefix appears only in the messages of a multiple pick.
  it('reports the first failing file of several', () => {
    expect(F.validateMultipleFileExtensions([picked('a.png'), picked('b.jpg')])).toBeNull();
    expect(F.validateMultipleFileExtensions([picked('a.png'), picked('b.bmp'), picked('c')])).toBe(
      typeMessage,
    );
  });
});

describe('validateFileSizeAsync', () => {
  // The limit is inclusive. One byte over 20 MiB is refused although both sizes round to 20.00 in
  // the text. A limit of 0 counts as a real limit, so even one byte exceeds it.
  it.each([
    [20 * MiB, 20 * MiB, null],
    [20 * MiB + 1, 20 * MiB, 'file_size 20.00 mb exceeds_maximum_allowed_size 20.00 mb'],
    [0, 20 * MiB, null],
    [5 * MiB + 1, 5 * MiB, 'file_size 5.00 mb exceeds_maximum_allowed_size 5.00 mb'],
    [3.5 * MiB, 2 * MiB, 'file_size 3.50 mb exceeds_maximum_allowed_size 2.00 mb'],
    [1, 0, 'file_size 0.00 mb exceeds_maximum_allowed_size 0.00 mb'],
  ])('%i bytes against a limit of %i: %j', async (size, limit, message) => {
    expect(await F.validateFileSizeAsync({}, picked('a.png', size), limit)).toBe(message);
  });

  // 30 MiB against 1 MiB would normally give a message. With an aborted signal null does not mean
  // that the file fits, so callers have to look at the signal themselves.
  it('answers nothing once the view is gone', async () => {
    const view = new AbortController();
    view.abort();
    expect(await F.validateFileSizeAsync({ signal: view.signal }, picked('a.png', 30 * MiB), MiB)).toBeNull();
  });
});

describe('the image size limit', () => {
  // A number and its decimal text give the same limit; a missing, null or unreadable value gives
  // 20 * 1024 * 1024 = 20971520 bytes.
  it.each([
    [undefined, 20 * MiB],
    [null, 20 * MiB],
    [5242880, 5242880],
    ['5242880', 5242880],
    ['abc', 20 * MiB],
  ])('the configuration %j gives %i bytes', (value, limit) => {
    givenLimit(value);
    expect(F.imageSizeLimit()).toBe(limit);
  });

  it('falls back to 20 MiB before any configuration', () => {
    setRootProvider(splashHolder, { configModel: null } as unknown as SplashProvider);
    expect(F.imageSizeLimit()).toBe(20 * MiB);
  });
});

describe('validateAndPickImage', () => {
  it('hands over a picture at exactly the limit, asked at quality 80', async () => {
    const file = picked('me.jpg', 20 * MiB);
    givenPicker(file);
    expect(await F.validateAndPickImage()).toBe(file);
    expect(asked).toEqual([{ kind: 'one', quality: 80 }]);
    expect(messages).toEqual([]);
  });

  it.each([
    [
      'one byte over the default limit',
      picked('me.jpg', 20 * MiB + 1),
      undefined,
      'file_size 20.00 mb exceeds_maximum_allowed_size 20.00 mb',
    ],
    [
      'over the configured limit',
      picked('me.jpg', 2 * MiB),
      MiB,
      'file_size 2.00 mb exceeds_maximum_allowed_size 1.00 mb',
    ],
    [
      'a wrong type',
      picked('me.heic', 10),
      undefined,
      'invalid_file_type. allowed_formats: png, jpg, jpeg, gif, webp',
    ],
  ])('refuses %s with an error message', async (_name, file, limit, message) => {
    givenLimit(limit);
    givenPicker(file);
    expect(await F.validateAndPickImage()).toBeNull();
    expect(messages).toEqual([{ text: message, isError: true }]);
  });

  // Cancelling and failing look the same to the caller: null, with no message.
  it.each([
    ['the customer cancels', null],
    ['the picker fails', new Error('denied')],
  ])('gives nothing and says nothing when %s', async (_name, result) => {
    givenPicker(result);
    expect(await F.validateAndPickImage()).toBeNull();
    expect(messages).toEqual([]);
  });

  it('gives nothing and says nothing when the view is gone', async () => {
    const view = new AbortController();
    givenPicker(picked('me.heic'));
    const pick = F.validateAndPickImage({ signal: view.signal });
    // The abort lands after the pick has begun but before its promise callbacks can run. The .heic
    // name would otherwise raise the wrong-type message, so the empty list shows that the signal
    // is respected first.
    view.abort();
    expect(await pick).toBeNull();
    expect(messages).toEqual([]);
  });
});

describe('validateAndPickMultipleImages', () => {
  // Pictures count against the limit together, in picked order, and one that is left out adds
  // nothing to the total: 8 fits, 8 + 15 = 23 does not, 8 + 10 = 18 does. The flag can therefore
  // be true while pictures are still returned.
  it('keeps 8 and 10 MiB, leaves out 15 MiB, and names the 20.0 MiB limit', async () => {
    const [a, b, c] = [picked('a.png', 8 * MiB), picked('b.png', 15 * MiB), picked('c.png', 10 * MiB)];
    givenPicker([a, b, c]);
    const result = await F.validateAndPickMultipleImages();
    expect(result.images).toEqual([a, c]);
    expect(result.hasOversizedImage).toBe(true);
    expect(asked).toEqual([{ kind: 'many', quality: 40 }]);
    expect(messages).toEqual([{ text: 'upload_max_images', isError: true }]);
  });

  // With 21 and 3 the first is over 20 by itself and is skipped, so 3 starts from zero and stays.
  // With 1.5 and 1 under 2 MiB the sum of 2.5 drops the second.
  it.each([
    // sizes in MiB, limit in bytes (undefined: default), kept indexes, flag
    [[5, 5, 10], undefined, [0, 1, 2], false], // exactly the limit together
    [[21], undefined, [], true],
    [[21, 3], undefined, [1], true],
    [[1.5, 1], 2 * MiB, [0], true],
    [[], undefined, [], false],
  ])('sizes %j MiB with limit %j keep %j', async (sizes, limit, kept, flag) => {
    givenLimit(limit);
    const files = sizes.map((s, i) => picked(`${i}.jpg`, s * MiB));
    givenPicker(files);
    const result = await F.validateAndPickMultipleImages();
    expect(result.images).toEqual(kept.map((i) => files[i]));
    expect(result.hasOversizedImage).toBe(flag);
  });

  // A whole number keeps one decimal, 20.0 rather than 20, and both places of {size} in the text
  // are filled.
  it('puts the limit into the message in its shortest decimal form', async () => {
    const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
    table.fill({ upload_max_images: 'at most {size} MB ({size})' });
    setCurrentTable(table);
    try {
      for (const [limit, text] of [
        [undefined, 'at most 20.0 MB (20.0)'],
        [2.5 * MiB, 'at most 2.5 MB (2.5)'],
      ] as const) {
        // beforeEach runs once per test, not per turn of this loop, so the list is emptied by
        // hand.
        messages = [];
        givenLimit(limit);
        givenPicker([picked('big.png', 30 * MiB)]);
        await F.validateAndPickMultipleImages();
        expect(messages).toEqual([{ text, isError: true }]);
      }
    } finally {
      // The current table is shared state; left in place after a failed expectation, it would
      // change the texts the later tests compare.
      setCurrentTable(null);
    }
  });

  // Unlike an oversized picture, a wrong type empties the whole result, the good a.png included.
  // Positions count from 1, and only the first bad file is named, though c has no extension
  // either.
  it('refuses every file when one has a wrong type, naming its position', async () => {
    givenPicker([picked('a.png'), picked('b.tiff'), picked('c')]);
    const result = await F.validateAndPickMultipleImages();
    expect(result.images).toEqual([]);
    expect(result.hasOversizedImage).toBe(false);
    expect(messages).toEqual([
      { text: 'file 2: invalid_file_type. allowed_formats: png, jpg, jpeg, gif, webp', isError: true },
    ]);
  });

  it.each([
    ['nothing is picked', [] as File[]],
    ['the picker fails', new Error('denied')],
  ])('gives an empty result when %s', async (_name, result) => {
    givenPicker(result);
    const answer = await F.validateAndPickMultipleImages();
    expect(answer.images).toEqual([]);
    expect(answer.hasOversizedImage).toBe(false);
    expect(messages).toEqual([]);
  });

  // The 30 MiB picture would bring up the limit message if the view were still there.
  it('gives an empty result without a message when the view is gone', async () => {
    const view = new AbortController();
    givenPicker([picked('a.png', 30 * MiB)]);
    const pick = F.validateAndPickMultipleImages({ signal: view.signal });
    view.abort();
    const answer = await pick;
    expect(answer.images).toEqual([]);
    expect(messages).toEqual([]);
  });
});

describe('a file that does not decode as a picture', () => {
  const typeMessage = 'invalid_file_type. allowed_formats: png, jpg, jpeg, gif, webp';
  const text = picked('notes.png');
  const photo = picked('photo.png');
  // The decoder compares by identity, so the very File object that was picked has to reach it; a
  // copy of text would pass as a picture.
  beforeEach(() => setImageDecoder((file) => Promise.resolve(file !== text)));

  it('is refused with the wrong-type message, alone or among others', async () => {
    givenPicker(text);
    expect(await F.validateAndPickImage()).toBeNull();
    givenPicker([photo, text]);
    expect((await F.validateAndPickMultipleImages()).images).toEqual([]);
    expect(messages).toEqual([
      { text: typeMessage, isError: true },
      { text: `file 2: ${typeMessage}`, isError: true },
    ]);
  });

  // Only photo ends up in the recorded list, which shows that the extension check comes before
  // decoding and that a refused name costs no decoding work.
  it('is never handed to the decoder when its extension already fails', async () => {
    const decoded: Blob[] = [];
    setImageDecoder((file) => {
      decoded.push(file);
      return Promise.resolve(true);
    });
    givenPicker(picked('notes.txt'));
    expect(await F.validateAndPickImage()).toBeNull();
    givenPicker(photo);
    expect(await F.validateAndPickImage()).toBe(photo);
    expect(decoded).toEqual([photo]);
  });
});
