import { useEffect, useState } from 'react';
import { ChangeNotifier } from '@/provider/change_notifier';

/** The text of one field, owned by the screen (or state holder) that reads it; the fields that show
 * it redraw when it changes, also when it is set from code. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The keyboard focus of one field. The field hands `attach` to its input as `ref`; a focus asked
 * for before the input is on screen is given once it is. */
export class FocusNode extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;
  private _focusWhenAttached = false;

  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return;
    this._element?.removeEventListener('focus', this._onFocus);
    this._element?.removeEventListener('blur', this._onBlur);
    this._element = element;
    if (!element) {
      this._setFocus(false);
      return;
    }
    element.addEventListener('focus', this._onFocus);
    element.addEventListener('blur', this._onBlur);
    if (this._focusWhenAttached) {
      this._focusWhenAttached = false;
      element.focus();
    } else {
      this._setFocus(element.ownerDocument.activeElement === element);
    }
  };

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    if (this._element) this._element.focus();
    else this._focusWhenAttached = true;
  }

  unfocus(): void {
    this._focusWhenAttached = false;
    this._element?.blur();
  }

  private readonly _onFocus = () => this._setFocus(true);
  private readonly _onBlur = () => this._setFocus(false);

  private _setFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }
}

/** A controller that lives as long as the calling view. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** A focus node that lives as long as the calling view. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.attach(null), [node]);
  return node;
}
