// Records are copied as the server would see them: through their JSON text, so a
// copy never shares a list with its original and drops what JSON drops.
export function copie<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}
