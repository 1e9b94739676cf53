import type { PreparedAnswer } from '../http/respond';

export interface AnswerCacheLimits {
  /** Most answers kept; default 4,000. */
  maxEntries?: number;
  /** Most bytes kept, bodies and keys together; default 32 MB. */
  maxBytes?: number;
}

export const defaultCacheLimits: Required<AnswerCacheLimits> = { maxEntries: 4_000, maxBytes: 32 * 1024 * 1024 };

/**
 * The content service's answers, ready to send, least recently used first.
 * The catalogue never changes while the server runs, so an answer never goes
 * stale; the limits are there because the addresses do not end (every page
 * number, every search term, every Host a client sends), and a crawler must
 * not grow the server without bound. An answer larger than the byte limit is
 * simply not kept.
 */
export class AnswerCache {
  private readonly answers = new Map<string, PreparedAnswer>();
  private readonly limits: Required<AnswerCacheLimits>;
  private keptBytes = 0;

  constructor(limits: AnswerCacheLimits = {}) {
    this.limits = { ...defaultCacheLimits, ...limits };
  }

  get size(): number {
    return this.answers.size;
  }

  get bytes(): number {
    return this.keptBytes;
  }

  get(key: string): PreparedAnswer | undefined {
    const answer = this.answers.get(key);
    if (answer) {
      // A Map iterates in insertion order: putting the answer back makes it the newest.
      this.answers.delete(key);
      this.answers.set(key, answer);
    }
    return answer;
  }

  set(key: string, answer: PreparedAnswer): void {
    const old = this.answers.get(key);
    if (old) {
      this.answers.delete(key);
      this.keptBytes -= weight(key, old);
    }
    const bytes = weight(key, answer);
    if (bytes > this.limits.maxBytes || this.limits.maxEntries < 1) return;
    this.answers.set(key, answer);
    this.keptBytes += bytes;
    for (const [oldest, evicted] of this.answers) {
      if (this.answers.size <= this.limits.maxEntries && this.keptBytes <= this.limits.maxBytes) break;
      this.answers.delete(oldest);
      this.keptBytes -= weight(oldest, evicted);
    }
  }
}

/** What an entry costs, near enough: its bodies (compressed ones too) and its key (headers are a few short texts). */
function weight(key: string, answer: PreparedAnswer): number {
  const coded = Object.values(answer.coded ?? {}).reduce((sum, body) => sum + body.length, 0);
  return answer.body.length + coded + key.length;
}
