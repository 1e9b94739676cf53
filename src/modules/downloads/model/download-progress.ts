import { ObservableValue } from '@/shared/tools/observable';

/** The observable fraction (0 to 1) of one download task, with what identifies the task. */
export class DownloadProgress extends ObservableValue<number> {
  /** The service's task id: a resumed task's new one, once the bridge has resumed it. */
  id?: string;
  readonly url?: string;
  /** The task's saved directory, "/", and its file name. */
  readonly path?: string;
  private _error: boolean;

  constructor(progress = 0, fields: { id?: string; url?: string; path?: string; error?: boolean } = {}) {
    super(progress);
    this.id = fields.id;
    this.url = fields.url;
    this.path = fields.path;
    this._error = fields.error ?? false;
  }

  get progress(): number {
    return this.value;
  }

  /**
   * The service reported the task as failed. It is told to the listeners like
   * a new fraction: a failed download's value stops where it was, and a view
   * that only followed the value would keep its ring for ever.
   */
  get error(): boolean {
    return this._error;
  }

  set error(failed: boolean) {
    if (failed === this._error) return;
    this._error = failed;
    this.notifyListeners();
  }
}
