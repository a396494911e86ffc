import { assignFields, type Fields, type JsonMap } from '@/common/models/json_reader';

/** The body of a social sign-in. */
export class SocialLoginModel {
  /** the provider's credential */
  token: string | null = null;
  /** the provider's id of the user */
  uniqueId: string | null = null;
  /** "google", "facebook" or "apple" */
  medium: string | null = null;
  email: string | null = null;
  name: string | null = null;

  constructor(fields: Fields<SocialLoginModel> = {}) {
    assignFields(this, fields);
  }

  toJson(): JsonMap {
    return {
      token: this.token,
      unique_id: this.uniqueId,
      medium: this.medium,
      email: this.email,
      name: this.name,
    };
  }
}
