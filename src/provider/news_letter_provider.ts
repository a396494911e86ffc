import type { NewsLetterRepo } from '@/common/repositories/news_letter_repo';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { ChangeNotifier } from './change_notifier';

/** Behind the footer's newsletter box; it holds nothing and never notifies. */
export class NewsLetterProvider extends ChangeNotifier {
  readonly newsLetterRepo: NewsLetterRepo;

  constructor(newsLetterRepo: NewsLetterRepo) {
    super();
    this.newsLetterRepo = newsLetterRepo;
  }

  /** Subscribes the address and tells the customer how it went. */
  async addToNewsLetter(email: string): Promise<void> {
    const apiResponse = await this.newsLetterRepo.addToNewsLetter(email);
    if (apiResponse.response?.status === 200) {
      showCustomSnackBar(getTranslated('successfully_subscribe'), {
        isError: false,
      });
    } else {
      showCustomSnackBar(getTranslated('mail_already_exist'), { isError: true });
    }
  }
}
