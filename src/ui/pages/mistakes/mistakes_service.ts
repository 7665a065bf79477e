import { clearMistakes, readPractice, type Mistake } from '../../../data/practice';

export class MistakesService {
  /** 错题本, newest first. */
  async loadMistakes(): Promise<readonly Mistake[]> {
    return (await readPractice()).mistakes;
  }

  /** Empties 错题本; resolves once that is on disk. */
  async clear(): Promise<void> {
    await clearMistakes();
  }
}
