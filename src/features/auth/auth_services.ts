import type { UserInfoModel } from '@/common/models/userinfo_model';

// What signing in needs of features built elsewhere: the profile, the one-time-code request and the
// social providers' sign-out. Each feature plugs its live object in here; until then signing in
// goes on without it.

/** The signed-in customer's profile. */
export interface ProfileService {
  /** empty until loaded */
  readonly userInfoModel: UserInfoModel | null | undefined;
  /** starts a reload from the cache and the server and returns at once */
  getUserInfo(): unknown;
  /** forgets the held profile */
  resetUserProfile(): void;
}

/** Asks the back end for a code (by the shop's configuration) and opens the code page. */
export interface CodeRequestService {
  sendVerificationCode(userInput: string, fromPage: string, type: string): Promise<unknown>;
}

/** Signs out of the social provider of the given medium ("google" or "facebook"). */
export type SocialSignOut = (medium: string) => Promise<unknown>;

type Resolver<T> = () => T | null | undefined;

interface AuthServices {
  profile: Resolver<ProfileService>;
  codeRequest: Resolver<CodeRequestService>;
  socialSignOut: Resolver<SocialSignOut>;
}

const none = () => null;
const resolvers: AuthServices = { profile: none, codeRequest: none, socialSignOut: none };

/** Each resolver is asked at the moment of use, so it can hand out the live root state holder. */
export function plugAuthServices(services: Partial<AuthServices>): void {
  Object.assign(resolvers, services);
}

export function profileService(): ProfileService | null {
  return resolvers.profile() ?? null;
}

export function codeRequestService(): CodeRequestService | null {
  return resolvers.codeRequest() ?? null;
}

export function socialSignOut(): SocialSignOut | null {
  return resolvers.socialSignOut() ?? null;
}

/** Tests only. */
export function resetAuthServices(): void {
  plugAuthServices({ profile: none, codeRequest: none, socialSignOut: none });
}
