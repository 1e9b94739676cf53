import { ObservableValue } from '@/shared/tools/observable';

/** The observable fraction (0 to 1) of one download task, with what identifies the task. */
export class DownloadProgress extends ObservableValue<number> {
  /** The service's task id. */
  readonly id?: string;
  readonly url?: string;
  /** The task's saved directory, "/", and its file name. */
  readonly path?: string;
  /** The service reported the task as failed. */
  readonly error: boolean;

  constructor(progress = 0, fields: { id?: string; url?: string; path?: string; error?: boolean } = {}) {
    super(progress);
    this.id = fields.id;
    this.url = fields.url;
    this.path = fields.path;
    this.error = fields.error ?? false;
  }

  get progress(): number {
    return this.value;
  }
}
