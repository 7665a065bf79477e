// Journal figures; filled in once the journal screens exist.
export async function journalFigures() {
  return [];
}
