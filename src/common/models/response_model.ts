/** What a state holder hands a screen after an action: whether it worked, and a text to show. */
export class ResponseModel {
  isSuccess: boolean;
  message: string | null;

  constructor(isSuccess: boolean, message: string | null = null) {
    this.isSuccess = isSuccess;
    this.message = message;
  }
}
