const SHOWN = 100;

/** An outside value as a log line may carry it: its first 100 characters (controls shown as "?"), and its length when it is longer. */
export function cut(text: string): string {
  const shown = text.slice(0, SHOWN).replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');
  return text.length <= SHOWN ? shown : `${shown}… (${text.length} characters)`;
}
