import { ApiResponseModel } from '@/common/models/api_response_model';
import { isJsonObject } from '@/common/models/json_reader';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { FileValidationHelper, type PickContext } from '@/helper/file_validation_helper';
import { LoadFailure } from '@/helper/load_failure';
import { readAnswer, RequestCounter } from '@/helper/request_counter';
import { ChangeNotifier } from '@/provider/change_notifier';
import { AppConstants } from '@/util/app_constants';
import { ChatModel, type Messages } from '@/features/chat/domain/models/chat_model';
import type { ChatRepo } from '@/features/chat/domain/repositories/chat_repo';

/** No conversation has been opened since start or sign-out. */
const noneOpen = Symbol('none open');

/** Whether a tap on send sends: something to send, and no send under way. */
export function sendButtonActive(text: string, pickedCount: number, isSending: boolean): boolean {
  return !isSending && (text.trim() !== '' || pickedCount > 0);
}

/** What a refused send tells the customer: the back end's first error message, when it gave one. */
export function refusalText(body: unknown): string {
  return isJsonObject(body)
    ? ApiCheckerHelper.getMessage(ApiResponseModel.withError(body))
    : ApiCheckerHelper.getMessage(ApiResponseModel.withError(null));
}

/** The conversation on screen (with the shop, or with an order's delivery man), the pictures
 * picked for the next message and the flags of the input row. */
export class ChatProvider extends ChangeNotifier {
  readonly chatRepo: ChatRepo;
  private _isSending = false;
  private _isChatScreenOpen = false;
  private _isImageLimitReached = false;
  private _messages: Messages[] | null = [];
  private readonly _loadFailure = new LoadFailure();
  private _pickedImages: File[] = [];
  /** the order id of the conversation opened last; null is the shop's */
  private _openOrderId: number | null | typeof noneOpen = noneOpen;
  /** loads of the open conversation; an answer overtaken by a newer one is dropped */
  private readonly _loads = new RequestCounter();

  constructor(chatRepo: ChatRepo) {
    super();
    this.chatRepo = chatRepo;
  }

  get isSending(): boolean {
    return this._isSending;
  }
  get isImageLimitReached(): boolean {
    return this._isImageLimitReached;
  }
  /** none while a first load runs */
  /** the conversation's failed load, while no message is drawn */
  get messagesFailure(): string | null {
    return this._loadFailure.message;
  }
  get messages(): readonly Messages[] | null {
    return this._messages;
  }
  get pickedImages(): readonly File[] {
    return this._pickedImages;
  }

  /** Set while the chat page is on screen; the push handling reads it. */
  get isChatScreenOpen(): boolean {
    return this._isChatScreenOpen;
  }
  set isChatScreenOpen(open: boolean) {
    this._isChatScreenOpen = open;
  }

  /** The byte limit of the pictures of one message together. */
  maxImagesTotalSize(): number {
    return FileValidationHelper.imageSizeLimit();
  }

  /** Whether the send button is lit for the text typed. */
  isSendButtonActive(text: string): boolean {
    return sendButtonActive(text, this._pickedImages.length, this._isSending);
  }

  /**
   * Loads a conversation (a null order id: the shop's). A first load opens it: the messages shown
   * go (the page draws placeholders) and so do the pictures picked for another conversation. An
   * answer for a conversation that is not the open one, or overtaken by a newer load, is dropped.
   */
  async getMessages(orderId: number | null, isFirst: boolean): Promise<void> {
    if (isFirst) {
      this._openOrderId = orderId;
      this._messages = null;
      this._pickedImages = [];
      this._isImageLimitReached = false;
      // the placeholders stand while the conversation is asked (again, after a failure shown)
      this._loadFailure.clear();
      this.notifyListeners();
    }
    const request = orderId === this._openOrderId ? this._loads.next() : -1;
    const apiResponse =
      orderId === null
        ? await this.chatRepo.getAdminMessage()
        : await this.chatRepo.getDeliveryManMessage(orderId);
    if (orderId !== this._openOrderId || !this._loads.isCurrent(request)) return;

    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      const endPoint =
        orderId === null ? AppConstants.getAdminMessageUri : AppConstants.getDeliveryManMessageUri;
      const model = readAnswer(endPoint, () => ChatModel.fromJson(apiResponse.response.data));
      if (model) {
        // an answer without a list is a conversation without messages
        this._messages = [...(model.messages ?? [])];
      } else {
        this._loadFailure.failed(ApiResponseModel.withError(null), this._messages !== null);
      }
    } else {
      this._loadFailure.failed(apiResponse, this._messages !== null);
    }
    this.notifyListeners();
  }

  /**
   * Sends the text with the pictures picked at this moment. Only one send runs at a time. True
   * when the back end took it: the pictures go and the conversation reloads; after any failure
   * the pictures stay and the reason is shown, so nothing typed or picked is lost.
   */
  async sendMessage(message: string, token: string, orderId: number | null): Promise<boolean> {
    if (this._isSending) return false;
    const images = [...this._pickedImages];
    this._isSending = true;
    this.notifyListeners();
    try {
      const response =
        orderId === null
          ? await this.chatRepo.sendMessageToAdmin(message, images, token)
          : await this.chatRepo.sendMessageToDeliveryMan(message, images, orderId, token);
      if (response.status === 200) {
        this._pickedImages = [];
        this._isImageLimitReached = false;
        void this.getMessages(orderId, false);
        return true;
      }
      showCustomSnackBar(refusalText(response.data), { isError: true });
      return false;
    } catch (e) {
      const failure = ApiResponseModel.withError(ApiErrorHandler.getMessage(e));
      showCustomSnackBar(ApiCheckerHelper.getMessage(failure), { isError: true });
      return false;
    } finally {
      this._isSending = false;
      this.notifyListeners();
    }
  }

  /** Lets the customer pick pictures; a pick that keeps any replaces the earlier picks. */
  async pickImage(context: PickContext = {}): Promise<void> {
    if (this._isSending) return;
    const result = await FileValidationHelper.validateAndPickMultipleImages(context);
    if (result.images.length > 0 && !this._isSending) {
      this._pickedImages = [...result.images];
      this._isImageLimitReached = result.hasOversizedImage;
    }
    this.notifyListeners();
  }

  /** Drops one picked picture; the limit counts as reached when what is left fills it. */
  removeImage(index: number): void {
    if (this._isSending || index < 0 || index >= this._pickedImages.length) return;
    this._pickedImages = this._pickedImages.filter((_, i) => i !== index);
    const total = this._pickedImages.reduce((sum, file) => sum + file.size, 0);
    this._isImageLimitReached = this._pickedImages.length > 0 && total >= this.maxImagesTotalSize();
    this.notifyListeners();
  }

  /** Sign-out: nothing of the conversation or the picks stays; a load under way is dropped. */
  clearChat(): void {
    this._loads.next();
    this._openOrderId = noneOpen;
    this._messages = [];
    this._loadFailure.clear();
    this._pickedImages = [];
    this._isImageLimitReached = false;
    this.notifyListeners();
  }
}
