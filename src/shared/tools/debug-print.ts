/**
 * The one debug log of the app: a fixed text, or a text followed by a value.
 * It has no levels. Under jest it stays quiet unless a test captures it.
 */
export type DebugSink = (line: string) => void;

const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

let sink: DebugSink | undefined = underJest ? undefined : (line) => console.log(line);
const captured: string[][] = [];

export function debugPrint(text: string, value?: unknown): void {
  const line = arguments.length > 1 ? `${text}${formatValue(value)}` : text;
  for (const lines of captured) lines.push(line);
  sink?.(line);
}

function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Starts recording the debug lines; the returned list fills as lines are printed. */
export function captureDebugPrint(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  captured.push(lines);
  return {
    lines,
    stop() {
      const index = captured.indexOf(lines);
      if (index >= 0) captured.splice(index, 1);
    },
  };
}

/** Replaces where the lines go (console by default, nowhere under jest). */
export function setDebugSink(next: DebugSink | undefined): void {
  sink = next;
}
