/** Developer log for warnings the user never sees. */
export function logWarning(message: string, detail?: unknown): void {
  if (detail === undefined) console.warn(message);
  else console.warn(message, detail);
}
