import { catalogueRecords } from '../../../data/catalogue';
import { VerseModel } from './daily_practices_model';

/** One verse per catalogue entry, in file order. */
export const getAllVerses = (): Promise<VerseModel[]> => catalogueRecords(VerseModel.fromJson);

/** The quiz's loader under its published name. */
export const DailyPracticesService = { getAllVerses } as const;
