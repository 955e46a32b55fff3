/** An error as JSON text for showing as it is: an Error's message and its own fields (code, data). */
export function errorAsJson(error: unknown): string {
  if (error instanceof Error) {
    const fields: Record<string, unknown> = { ...error };
    return JSON.stringify({ message: error.message, ...fields });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
