import { NativeBridge } from './native-bridge';
import { Log } from '../utils/log';

/** Errors this module has reported already, so the window's error listener does not report them twice. */
const reported = new WeakSet<object>();

const MASK = '***';
/** A "token" or "Authorization" member in JSON or query text, whatever session it belongs to. */
const TOKEN_MEMBER = /("(?:token|authorization)"\s*:\s*")[^"]*(")|(\b(?:token|authorization)=)[^&\s"]*/gi;

/** The text with the cached session token, and every token member, masked. */
export function withoutToken(text: string): string {
  let masked = text.replace(TOKEN_MEMBER, (_all, jsonKey?: string, jsonEnd?: string, queryKey?: string) =>
    jsonKey !== undefined ? `${jsonKey}${MASK}${jsonEnd}` : `${queryKey}${MASK}`,
  );
  const token = NativeBridge.token;
  if (token) masked = masked.split(token).join(MASK);
  return masked;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  if (typeof error === 'string') return { message: error };
  try {
    // JSON.stringify gives undefined for undefined, a function or a symbol.
    const json: unknown = JSON.stringify(error);
    return { message: typeof json === 'string' ? json : String(error) };
  } catch {
    return { message: String(error) };
  }
}

interface ErrorReportingWindow {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  reportError?: (error: unknown) => void;
}

/**
 * Errors that would otherwise end quietly (a page's request callback that throws, a promise nobody waits
 * on) go to the host's WebView console as uncaught errors (`reportError`), where the host's crash and log
 * tools see them, and development builds log them with `Log.e`. A report never holds the session token.
 */
export class ErrorReport {
  private static target: ErrorReportingWindow | null = null;

  /** Reports `error`, caught while doing `context`. */
  static report(error: unknown, context: string): void {
    try {
      const { message, stack } = describe(error);
      const report = new Error(withoutToken(`${context}: ${message}`));
      if (stack !== undefined) report.stack = withoutToken(`${context}: ${stack}`);
      reported.add(report);
      Log.e(report.stack ?? report.message);
      const target = ErrorReport.target ?? (typeof window === 'undefined' ? null : window);
      target?.reportError?.(report);
    } catch {
      // Reporting must never break the caller.
    }
  }

  /** Reports every uncaught error and unhandled rejection of the window from now on. */
  static install(win: ErrorReportingWindow = window): void {
    ErrorReport.target = win;
    win.addEventListener('error', (event) => {
      const error: unknown = event.error ?? event.message;
      if (typeof error === 'object' && error !== null && reported.has(error)) return;
      // The browser's own line could hold the token; ours is masked.
      event.preventDefault();
      ErrorReport.report(error, 'uncaught error');
    });
    win.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      ErrorReport.report(event.reason, 'unhandled rejection');
    });
  }
}
