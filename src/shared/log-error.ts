// One debug-log line for an error that is caught and only logged.

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (typeof error === 'object') {
    const name = (error as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof name === 'string' && name !== '') return name;
    return 'Object';
  }
  return typeof error;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** The line `logError` writes: "Error: ", the type name, the text and the detail, trimmed. */
export function formatErrorLine(error: unknown, detail = ''): string {
  return `Error: ${`${typeName(error)} ${errorText(error)} ${detail}`.trim()}`;
}

/** Writes the error to the debug log; nothing is shown to the user. */
export function logError(error: unknown, detail = ''): void {
  console.error(formatErrorLine(error, detail));
}
