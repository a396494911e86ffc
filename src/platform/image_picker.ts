// Picking pictures from the device: a file input restricted to images.

export interface ImagePicker {
  /** One picture, or null when the customer cancels. `quality` (0–100) is a hint. */
  pickImage(options: { imageQuality: number }): Promise<File | null>;
  /** Several pictures in the order picked; none when the customer cancels. */
  pickMultiImage(options: { imageQuality: number }): Promise<File[]>;
}

/**
 * The browser's file chooser. Browsers hand over the picked files as they are, so the quality
 * hint is not applied; the size checks see the real files.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<File | null> {
    return this._choose(false).then((files) => files[0] ?? null);
  }

  pickMultiImage(): Promise<File[]> {
    return this._choose(true);
  }

  private _choose(multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

let current: ImagePicker | null = null;

/** The app's picker; tests put a fake in its place. */
export function imagePicker(): ImagePicker {
  current ??= new BrowserImagePicker();
  return current;
}

export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}
