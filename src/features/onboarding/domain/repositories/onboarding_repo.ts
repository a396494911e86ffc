import { OnBoardingModel } from '@/common/models/onboarding_model';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { getTranslated } from '@/localization/language_constants';

/** What the onboarding list answers with: the three pages as an answer's data. */
export interface OnBoardingResponse {
  status: number;
  data: OnBoardingModel[];
}

/** The onboarding pages, built on the device: no request is made. */
export class OnBoardingRepo {
  /**
   * The three pages with their texts in the current language. `shopName` gives the shop's name
   * for the first page (the caller reads it from the configuration).
   */
  getOnBoardingList(
    shopName: () => string | null | undefined = () => null,
  ): Promise<ApiResponseModel<OnBoardingResponse>> {
    try {
      // a shop without a name reads as no name rather than the word null
      const name = shopName() ?? '';
      const pages = [
        new OnBoardingModel({
          imageUrl: 'assets/image/onboarding_one.png',
          title: getTranslated('select_product'),
          description: `${getTranslated('on_boarding_text_1')} ${name} ${getTranslated('on_boarding_text_1_extend')}`,
        }),
        new OnBoardingModel({
          imageUrl: 'assets/image/onboarding_two.png',
          title: getTranslated('complete_payment'),
          description: getTranslated('on_boarding_text_2'),
        }),
        new OnBoardingModel({
          imageUrl: 'assets/image/onboarding_three.png',
          title: getTranslated('get_the_order'),
          description: getTranslated('on_boarding_text_3'),
        }),
      ];
      return Promise.resolve(ApiResponseModel.withSuccess({ status: 200, data: pages }));
    } catch (error) {
      return Promise.resolve(ApiResponseModel.withError(ApiErrorHandler.getMessage(error)));
    }
  }
}
