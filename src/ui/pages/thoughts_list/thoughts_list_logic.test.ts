import { beforeEach, describe, expect, it } from 'vitest';
import { freshDocuments, type Fixture } from '../../../../tests/support/documents_fixture';
import { WEB_DOCUMENTS_PATH } from '../../../platform/host/web/files_store';
import { ThoughtsListLogic } from './thoughts_list_logic';

const reflection = (content: string, picture: string) => ({ sentence1: '学而不思则罔', sentence2: '思而不学则殆', time: '2026年03月01日', content, imagePath: `${WEB_DOCUMENTS_PATH}/${picture}` });

let fx: Fixture;
beforeEach(() => {
  fx = freshDocuments();
});

async function loaded(journal: ReturnType<typeof reflection>[]): Promise<ThoughtsListLogic> {
  await fx.putJournal(JSON.stringify(journal));
  const logic = new ThoughtsListLogic();
  await logic.fetchThoughts();
  return logic;
}

describe('deleting from the list', () => {
  // A second delete from the same opened reflection (a stale page, a repeated tap) must never
  // take the reflection that moved into its place, even one with the same texts.
  it.each([
    { what: 'a different neighbour', journal: [reflection('甲', 'a.png'), reflection('乙', 'b.png')], left: ['乙'] },
    { what: 'a neighbour with the very same texts', journal: [reflection('甲', 'a.png'), reflection('甲', 'a.png')], left: ['甲'] },
  ])('deleting the first twice takes it alone, beside $what', async ({ journal, left }) => {
    const logic = await loaded(journal);
    const shown = logic.state.thoughts.peek();
    const first = shown[0]!;
    await logic.deleteShown(0, first, shown);
    await logic.deleteShown(0, first, shown);
    const kept = JSON.parse((await fx.journalText())!) as { content: string }[];
    expect(kept.map((t) => t.content)).toEqual(left);
    await logic.fetchThoughts();
    expect(logic.state.thoughts.peek().map((t) => t.content)).toEqual(left);
  });

  it('shows the list without the reflection as soon as it is deleted', async () => {
    const logic = await loaded([reflection('甲', 'a.png'), reflection('乙', 'b.png'), reflection('丙', 'c.png')]);
    const shown = logic.state.thoughts.peek();
    await logic.deleteShown(1, shown[1]!, shown);
    expect(logic.state.thoughts.peek().map((t) => t.content)).toEqual(['甲', '丙']);
  });
});
