import { assignFields, type Fields } from './json_reader';

/** One onboarding page; its texts are already translated. */
export class OnBoardingModel {
  imageUrl: string | null = null;
  title: string | null = null;
  description: string | null = null;

  constructor(fields: Fields<OnBoardingModel> = {}) {
    assignFields(this, fields);
  }
}
