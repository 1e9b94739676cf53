import { ChangeNotifier } from './observable';

/**
 * A value running from 0 to 1 over `duration` ms, frame by frame, once or
 * over and over; listeners hear every frame. Painters such as the pulsing
 * circles follow one.
 */
export class AnimationController extends ChangeNotifier {
  private _value = 0;
  private _frame: number | undefined;
  private _started = 0;
  private _repeat = false;

  constructor(readonly duration: number) {
    super();
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._frame !== undefined;
  }

  forward(): void {
    this._start(false);
  }

  repeat(): void {
    this._start(true);
  }

  /** Stays at the current value. */
  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  reset(): void {
    this.stop();
    this._set(0);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _start(repeat: boolean): void {
    this.stop();
    this._repeat = repeat;
    this._started = Date.now() - this._value * this.duration;
    this._frame = requestAnimationFrame(this._tick);
  }

  private readonly _tick = () => {
    const elapsed = (Date.now() - this._started) / this.duration;
    if (this._repeat) {
      this._set(elapsed % 1);
    } else if (elapsed >= 1) {
      this._frame = undefined;
      this._set(1);
      return;
    } else {
      this._set(elapsed);
    }
    this._frame = requestAnimationFrame(this._tick);
  };

  private _set(value: number): void {
    this._value = value;
    this.notifyListeners();
  }
}
