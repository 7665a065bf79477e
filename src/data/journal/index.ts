// The journal, thoughts.json: what a reflection is, its safe replace and repair, its reading, a
// save, deleting a reflection, and clearing away picture copies that no reflection names.
export { JOURNAL_NAME, journalPath, readJournal, readOrSetAside, repairJournal, UnreadableJournalError, withJournal, type JournalToChange } from './journal';
export { readReflections, type SavedReflections } from './reflections';
export { parseRecord, requireRecord, type ThoughtRecord } from './record';
export { saveData, type SaveResult } from './save_data';
export { deleteThought, type DeleteResult, type DeleteTarget } from './delete';
export { removeStrayPictures, STRAY_AGE_MS, type StrayCleanup } from './stray';
