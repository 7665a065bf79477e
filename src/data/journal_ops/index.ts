// Changes to the journal beyond a save: deleting a reflection, and clearing away picture copies
// that no reflection names.
export { deleteThought, type DeleteResult, type DeleteTarget } from './delete';
export { removeStrayPictures, STRAY_AGE_MS, type StrayCleanup } from './stray';
