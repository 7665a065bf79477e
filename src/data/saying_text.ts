/** The texts a saying is known by: its two half-lines and its name, whatever its catalogue place. */
export interface SayingText {
  readonly name: string;
  readonly sentence1: string;
  readonly sentence2: string;
}

/** One key per saying text: a saying keeps it when the catalogue is reordered and its Ids change. */
export function sayingKey(saying: SayingText): string {
  return `${saying.sentence1}\u0000${saying.sentence2}\u0000${saying.name}`;
}
