// Whether a picked file really is a picture: a text renamed ".png" passes the extension check but
// not the browser's decoder.

export type ImageDecoder = (file: Blob) => Promise<boolean>;

function loadsAsImage(file: Blob): Promise<boolean> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    const finish = (ok: boolean) => {
      URL.revokeObjectURL(url);
      resolve(ok);
    };
    image.onload = () => finish(true);
    image.onerror = () => finish(false);
    image.src = url;
  });
}

/** The browser's own decoder: createImageBitmap where there is one, else an image load. */
export const browserImageDecoder: ImageDecoder = async (file) => {
  if (typeof createImageBitmap !== 'function') return loadsAsImage(file);
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
};

/** The fake for tests without a real decoder: every file decodes. */
export const acceptingImageDecoder: ImageDecoder = () => Promise.resolve(true);

let current: ImageDecoder | null = null;

export function decodesAsImage(file: Blob): Promise<boolean> {
  return (current ?? browserImageDecoder)(file);
}

/** Null puts the browser's decoder back. */
export function setImageDecoder(decoder: ImageDecoder | null): void {
  current = decoder;
}
