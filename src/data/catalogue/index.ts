// The catalogue that ships with the app (assets/json/global_data.json): read once, records built from it.
export { CATALOGUE_ASSET, CatalogueError, catalogueRecords, catalogueRecordsNamed, entryAt, isCatalogueUnreachable, integerMember, loadOrMarkUnreachable, readCatalogue, textMember } from './catalogue';
export { dayPosition } from './day';
