import { clearMistakes, readPractice, type Mistake } from '../../../data/practice';

export { clearMistakes };

/** 错题本, newest first. */
export const loadMistakes = async (): Promise<readonly Mistake[]> => (await readPractice()).mistakes;
