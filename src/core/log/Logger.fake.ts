import type { CrashLogEntry } from '@/platform/crashReporter';

import { createLogger, type AppLogger } from './Logger';

export type RecordingLogger = AppLogger & { entries: CrashLogEntry[] };

/** A logger whose reporting has started, keeping every entry it emits. */
export function createRecordingLogger(): RecordingLogger {
  const entries: CrashLogEntry[] = [];
  const logger = createLogger({ isStarted: () => true, log: (entry) => entries.push(entry) });
  return { ...logger, entries };
}
