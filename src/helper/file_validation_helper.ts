import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { decodesAsImage } from '@/platform/image_decoder';
import { imagePicker } from '@/platform/image_picker';
import { showCustomSnackBar } from './custom_snackbar_helper';
import { splashHolder } from '@/provider/holder_tokens';

/** The pictures that passed the checks, in the order picked, and whether any was left out for
 * its size. */
export class ImagePickResult {
  constructor(
    readonly images: File[] = [],
    readonly hasOversizedImage: boolean = false,
  ) {}
}

/** Who asked: an aborted signal means the view is gone and wants no answer or message. */
export interface PickContext {
  signal?: AbortSignal;
}

const allowedExtensions = ['png', 'jpg', 'jpeg', 'gif', 'webp'] as const;

/** Used when the configuration gives no limit: 20 MiB. */
export const defaultImageSizeLimit = 20 * 1024 * 1024;

const mebibyte = 1024 * 1024;

const isGone = (context: PickContext) => context.signal?.aborted === true;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The shortest decimal text with at least one decimal: 20 gives "20.0", 2.5 gives "2.5". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function debugLog(message: string, error: unknown): void {
  if (import.meta.env.DEV) console.debug(message, errorText(error));
}

export class FileValidationHelper {
  /** The configuration's upload limit in bytes, else 20 MiB. */
  static imageSizeLimit(): number {
    const limit = readProvider(splashHolder).configModel?.uploadMaxImageSize;
    return limit === null || limit === undefined ? defaultImageSizeLimit : limit;
  }

  /** One picture from the device, checked for type and size; null when cancelled or refused
   * (the refusal is shown as an error message). */
  static async validateAndPickImage(context: PickContext = {}): Promise<File | null> {
    try {
      const file = await imagePicker().pickImage({ imageQuality: 80 });
      if (!file || isGone(context)) return null;
      const typeError = await FileValidationHelper._validateType(context, file);
      if (isGone(context)) return null;
      if (typeError !== null) {
        showCustomSnackBar(typeError, { isError: true });
        return null;
      }
      const sizeError = await FileValidationHelper.validateFileSizeAsync(
        context,
        file,
        FileValidationHelper.imageSizeLimit(),
      );
      if (isGone(context)) return null;
      if (sizeError !== null) {
        showCustomSnackBar(sizeError, { isError: true });
        return null;
      }
      return file;
    } catch (error) {
      debugLog('Image picking error: ', error);
      return null;
    }
  }

  /** Several pictures: a wrong type refuses them all; files that would take the running total
   * over the limit are left out, and a later smaller one can still be kept. */
  static async validateAndPickMultipleImages(context: PickContext = {}): Promise<ImagePickResult> {
    try {
      const files = await imagePicker().pickMultiImage({ imageQuality: 40 });
      if (files.length === 0 || isGone(context)) return new ImagePickResult();

      for (let i = 0; i < files.length; i++) {
        const typeError = await FileValidationHelper._validateType(context, files[i]);
        if (isGone(context)) return new ImagePickResult();
        if (typeError !== null) {
          showCustomSnackBar(`${getTranslated('file')} ${i + 1}: ${typeError}`, {
            isError: true,
          });
          return new ImagePickResult();
        }
      }

      const limit = FileValidationHelper.imageSizeLimit();
      const kept: File[] = [];
      let total = 0;
      let oversized = false;
      for (const file of files) {
        const length = await FileValidationHelper._fileLength(file);
        if (isGone(context)) return new ImagePickResult();
        if (length > limit || total + length > limit) {
          oversized = true;
        } else {
          kept.push(file);
          total += length;
        }
      }
      if (oversized && !isGone(context)) {
        showCustomSnackBar(
          getTranslated('upload_max_images').replaceAll('{size}', decimalText(limit / mebibyte)),
          { isError: true },
        );
      }
      return new ImagePickResult(kept, oversized);
    } catch (error) {
      debugLog('Multiple images picking error: ', error);
      return new ImagePickResult();
    }
  }

  /** Null when the file is at most `maxSizeInBytes` long, else the message saying by how much. */
  static async validateFileSizeAsync(
    context: PickContext,
    file: File,
    maxSizeInBytes: number,
  ): Promise<string | null> {
    try {
      const length = await FileValidationHelper._fileLength(file);
      if (isGone(context)) return null;
      if (length <= maxSizeInBytes) return null;
      return [
        getTranslated('file_size'),
        (length / mebibyte).toFixed(2),
        getTranslated('mb'),
        getTranslated('exceeds_maximum_allowed_size'),
        (maxSizeInBytes / mebibyte).toFixed(2),
        getTranslated('mb'),
      ].join(' ');
    } catch (error) {
      return `${getTranslated('failed_to_validate_file_size')}: ${errorText(error)}`;
    }
  }

  /** Null when the file's extension is an allowed picture type, else the message. */
  static validateFileExtension(file: File): string | null {
    try {
      const extension = FileValidationHelper._extractFileExtension(file);
      if (FileValidationHelper._isValidExtension(extension)) return null;
      return FileValidationHelper._buildInvalidFileTypeError();
    } catch (error) {
      return FileValidationHelper._buildValidationFailedError(error);
    }
  }

  /** Null when every file passes, else the message of the first that does not. */
  static validateMultipleFileExtensions(files: File[]): string | null {
    for (const file of files) {
      const error = FileValidationHelper.validateFileExtension(file);
      if (error !== null) return error;
    }
    return null;
  }

  /** The extension check, then the decoder: a file that does not decode as a picture is refused
   * with the same message as a wrong type, before it is shown or sent. */
  private static async _validateType(context: PickContext, file: File): Promise<string | null> {
    const extensionError = FileValidationHelper.validateFileExtension(file);
    if (extensionError !== null) return extensionError;
    return (await decodesAsImage(file)) ? null : FileValidationHelper._buildInvalidFileTypeError();
  }

  private static _fileLength(file: File): Promise<number> {
    return Promise.resolve(file.size);
  }

  /** The lower-case text after the name's last point; null when the name has none. */
  private static _extractFileExtension(file: File): string | null {
    const name = file.name.split('/').pop() ?? '';
    if (name !== '' && name.includes('.')) return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return null;
  }

  private static _isValidExtension(extension: string | null): boolean {
    return (
      extension !== null && extension !== '' && (allowedExtensions as readonly string[]).includes(extension)
    );
  }

  private static _buildInvalidFileTypeError(): string {
    return `${getTranslated('invalid_file_type')}. ${getTranslated('allowed_formats')}: ${allowedExtensions.join(', ')}`;
  }

  private static _buildValidationFailedError(error: unknown): string {
    return `${getTranslated('failed_to_validate_file_type')}: ${errorText(error)}`;
  }
}
