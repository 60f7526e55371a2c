// The resident ids a house or rental already holds, as the opener passes them: JSON text of an
// array. Anything else (absent, broken, not an array) holds none.
export function parsePickerIds(text: string | undefined): string[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  // Ids travel as text or as numbers; compared as text.
  return parsed.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
}
