import { ChangeNotifier } from './observable';

/** What a focus node steers: the text input it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Whether a text field has the keyboard's focus, as an observable its screen
 * can follow, and the means to take the focus away from it (the field may
 * be drawn later than its screen's logic wants to ask).
 */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _input: Focusable | undefined;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field: its input, or undefined when it goes. */
  attach(input: Focusable | undefined): void {
    this._input = input;
    if (!input) this.focusChanged(false);
  }

  /** Called by the field when its input gains or loses the focus. */
  focusChanged(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }

  requestFocus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
    // A platform that does not report the blur (an input already gone) still ends the focus.
    this.focusChanged(false);
  }
}
