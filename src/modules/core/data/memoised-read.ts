/**
 * A value read once from the content service and kept until `clear`.
 *
 * A read that was already running when `clear` was called still answers its
 * caller but is not kept: the settings are cleared because the content
 * language changed, and an answer in the old language arriving afterwards
 * must not become the memoised one.
 */
export class MemoisedRead<T> {
  private _value: T | undefined;
  private _generation = 0;

  constructor(private readonly fetch: () => Promise<T>) {}

  get value(): T | undefined {
    return this._value;
  }

  async read(): Promise<T> {
    if (this._value !== undefined) return this._value;
    const generation = this._generation;
    const value = await this.fetch();
    // Overlapping reads each fetch; the last answer to arrive is kept.
    if (generation === this._generation) this._value = value;
    return value;
  }

  clear(): void {
    this._value = undefined;
    this._generation++;
  }
}
