import { AppStrings } from '@/config/AppStrings';
import { settings } from '@/config/settings';
import { platform } from '@/platform';

/** The crash reporter's custom key that holds the last breadcrumb of the running operation. */
export const BREADCRUMB_KEY = 'ZANFIOREL_APP';

/** The label a step marker is written with; some operations say "Linea" or "iLine". */
export type MarkerLabel = 'iLineError' | 'Linea' | 'iLine' | '_myLine';

/**
 * The step marker of a long operation. Each move writes "<file> - <operation>() - iLineError: <n>" into
 * the crash reporter's key, so a crash report shows how far the operation got.
 */
export class ProgressMarker {
  step: number | string = 0;

  constructor(
    readonly file: string,
    readonly operation: string,
    readonly label: MarkerLabel = 'iLineError',
  ) {}

  /** Moves the marker and writes the breadcrumb; detail goes between the operation and the label. */
  at(step: number | string, detail?: string): void {
    this.step = step;
    writeBreadcrumb(this.breadcrumb(detail));
  }

  /** Writes "<file> - <operation>()" alone, as operations do when they start. */
  start(): void {
    writeBreadcrumb(`${this.file} - ${this.operation}()`);
  }

  /** Writes "<file> - <operation>() - <note>" ("START", "STOP - <address>"), leaving the marker as it is. */
  note(text: string, separator = ' - '): void {
    writeBreadcrumb(`${this.file} - ${this.operation}()${separator}${text}`);
  }

  /** The breadcrumb for the current step. */
  breadcrumb(detail?: string): string {
    return `${this.file} - ${this.operation}()${detail ? ` - ${detail}` : ''} - ${this.label}: ${this.step}`;
  }

  /** "iLineError: <n>" (or "Linea: <n>"), for the operation's failure text. */
  get text(): string {
    return `${this.label}: ${this.step}`;
  }
}

/** A marker for the operation; source-file names are given without extension. */
export function progress(file: string, operation: string, label: MarkerLabel = 'iLineError'): ProgressMarker {
  return new ProgressMarker(file, operation, label);
}

/** Overwrites the breadcrumb key; never fails. */
export function writeBreadcrumb(text: string): void {
  try {
    void platform()
      .crash.setCustomKey(BREADCRUMB_KEY, redactSecrets(text))
      .catch(() => undefined);
  } catch {
    // No platform yet (very early start-up): a breadcrumb is not worth a failure.
  }
}

/** The server log's "description": "<function> (<version text>) - [<file>] - <message>". */
export function logDescription(functionName: string, file: string, message: string): string {
  return functionName + ' (' + AppStrings.versionString + ') - [' + file + '] - ' + message;
}

/** The crash reporter's log line; an absent description counts as the empty text. */
export function crashLogLine(file: string, functionName: string, description?: string | null): string {
  return file + ' - ' + functionName + ' - ' + 'description: ' + (description ?? '');
}

/** The reason a caught failure is recorded with: "<file> - <operation> -> Catch". */
export function catchReason(file: string, operation: string): string {
  return `${file} - ${operation} -> Catch`;
}

export { failureText } from '@/models/recordSink';

/** The failure's stack for the " - stk: " part of log texts; "" when it has none. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

const SECRET_KEYS =
  'password|pwd|old_password|new_password|confirm_password|access_token|token_user|accessToken|tokenUser|client_secret|client_id';
const JSON_SECRET = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"[^"]*"`, 'gi');
const FORM_SECRET = new RegExp(`\\b((?:${SECRET_KEYS})=)[^&\\s]*`, 'gi');

/**
 * Log lines never carry passwords, tokens or the client credentials: JSON members and form fields with
 * those names lose their values, and the given secret values (the stored tokens) are masked wherever
 * they occur.
 */
export function redactSecrets(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let out = text.replace(JSON_SECRET, '$1"***"').replace(FORM_SECRET, '$1***');
  for (const secret of [settings.clientSecret, settings.clientId, ...secrets]) {
    if (secret && secret.length >= 6) out = out.split(secret).join('***');
  }
  return out;
}
