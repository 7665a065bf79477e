// The journal, thoughts.json: its safe replace and repair, its reading and its one writer.
export { JOURNAL_NAME, journalPath, readJournal, readOrSetAside, repairJournal, replaceJournal, UnreadableJournalError, withJournal, type JournalToChange } from './journal';
export { readReflections, type SavedReflections } from './reflections';
export { parseRecord, RECORD_KEYS, requireRecord, sameRecord, type ThoughtRecord } from './record';
export { saveData, type SaveResult } from './save_data';
