import { entryAt, readCatalogue, textMember } from '../catalogue';
import type { SayingText } from '../saying_text';

/**
 * The work an entry's long text names, as "《…》": the first title in it (the text begins with
 * 出自《…》); "" when it names none.
 */
export function sourceTitleOf(content: string): string {
  const found = /《[^《》]+》/u.exec(content);
  return found === null ? '' : found[0];
}

/** The work of the catalogue's entry with these texts; "" when the catalogue has it no more or names none. */
export async function sourceOfSaying(text: SayingText): Promise<string> {
  const elements = await readCatalogue();
  for (let i = 0; i < elements.length; i++) {
    const entry = entryAt(elements, i);
    if (textMember(entry, 'sentence1', '') === text.sentence1 && textMember(entry, 'sentence2', '') === text.sentence2 && textMember(entry, 'name', '') === text.name) {
      return sourceTitleOf(textMember(entry, 'content', ''));
    }
  }
  return '';
}
