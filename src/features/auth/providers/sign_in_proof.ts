// What proves the right to the next step of a sign-in: the temporary token of the last answer that
// gave one, and the credential of the last social sign-in. Kept in memory only, never stored or put
// in a URL; each goes once the step it proves has succeeded, and all of it at sign-in and sign-out.

export interface SocialCredential {
  token: string | null;
  uniqueId: string | null;
}

export class SignInProof {
  private _temporaryToken: string | null = null;
  private _socialCredential: SocialCredential | null = null;

  get temporaryToken(): string | null {
    return this._temporaryToken;
  }

  get socialCredential(): SocialCredential | null {
    return this._socialCredential;
  }

  keepTemporaryToken(token: string | null): void {
    this._temporaryToken = token === null || token === '' ? null : token;
  }

  keepSocialCredential(credential: SocialCredential | null): void {
    this._socialCredential = credential;
  }

  dropTemporaryToken(): void {
    this._temporaryToken = null;
  }

  dropSocialCredential(): void {
    this._socialCredential = null;
  }

  clear(): void {
    this._temporaryToken = null;
    this._socialCredential = null;
  }
}
