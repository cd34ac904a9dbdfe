import type { CrashLogEntry } from '@/platform/crashReporter';

import { crashReporting } from './crashReporting';
import { redactAttributes, redactText } from './redact';

export { redactAttributes, redactText } from './redact';

export type LogAttributes = Record<string, unknown>;

export type AppLogger = {
  debug(tag: string, message: string, attributes?: LogAttributes): void;
  info(tag: string, message: string, attributes?: LogAttributes): void;
  warn(tag: string, message: string, attributes?: LogAttributes): void;
  error(tag: string, error: unknown, attributes?: LogAttributes): void;
};

export type LogSink = {
  isStarted(): boolean;
  log(entry: CrashLogEntry): void;
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

export function createLogger(sink: LogSink): AppLogger {
  const emit = (
    level: 'info' | 'warn' | 'error',
    tag: string,
    message: string,
    leading: LogAttributes,
    attributes?: LogAttributes,
  ) => {
    try {
      if (!sink.isStarted()) return;
      // Messages are scrubbed too: a caller may quote a request, a phone number or a token.
      const text = redactText(message);
      sink.log({
        level,
        message: text,
        attributes: {
          'log.tag': tag,
          'log.message': `[${tag}] ${text}`,
          ...leading,
          ...(attributes ? redactAttributes(attributes) : {}),
        },
      });
    } catch {
      // Logging never fails its caller.
    }
  };

  return {
    debug() {},
    info: (tag, message, attributes) => emit('info', tag, message, {}, attributes),
    warn: (tag, message, attributes) => emit('warn', tag, message, {}, attributes),
    error(tag, error, attributes) {
      if (error instanceof Error) {
        // Texts taken from an error are scrubbed: they may quote a request.
        const errorMessage = redactText(String(error.message ?? ''));
        const errorName = redactText(String(error.name ?? ''));
        const message = errorMessage || errorName || 'Unknown error';
        emit('error', tag, message, { error_name: errorName, error_message: errorMessage }, attributes);
        return;
      }
      emit('error', tag, redactText(textOf(error)), {}, attributes);
    },
  };
}

export const Logger: AppLogger = createLogger({
  isStarted: () => crashReporting.isCrashReportingInitialized(),
  log: (entry) => crashReporting.emitLog(entry),
});
