// The debug log: failures go here and nowhere else; the user never sees them.
export function logError(context: string, error: unknown): void {
  console.error(`[quillory] ${context}:`, error);
}
