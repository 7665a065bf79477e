// Reflections begun in the recorder and not saved yet: drafts.json beside the journal.
export { discardDraft, DRAFTS_NAME, draftPictureNames, draftsPath, keepDraft, readDraft, type DraftForm, type DraftSaying } from './draft';
