export interface Doc {
  author: string;
  title: string;
  text: string;
}
export type Finding =
  | { kind: 'verbatim'; doc: Doc }
  | { kind: 'variant'; doc: Doc; corpus: string; differs: number[] }
  | { kind: 'absent' };
export interface AcceptedReading {
  ours: string;
  corpus: string;
  reason: string;
}
export interface Check {
  text: string;
  finding: Finding;
  standing: 'verbatim' | 'named' | 'accepted' | 'unnamed' | 'absent';
}
export declare const SAME_CHARACTER: Readonly<Record<string, string>>;
export declare const VARIANT_LIKENESS: number;
export declare function hanOnly(text: string): string;
export declare function find(ours: string, docs: readonly Doc[]): Finding;
export declare function clauses(passage: string): string[];
export declare function quotedPassage(content: string): string;
export declare function names(content: string, variant: { corpus: string; differs: number[] }): boolean;
export declare function checkEntry(
  entry: { sentence1: string; sentence2: string; content: string },
  docs: readonly Doc[],
  accepted: readonly AcceptedReading[],
): { pair: Check; passage: Check[] };
