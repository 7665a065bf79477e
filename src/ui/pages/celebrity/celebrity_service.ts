import { catalogueRecords } from '../../../data/catalogue';
import { CelebrityModel } from './celebrity_model';

/** One record per catalogue entry, in file order; duplicate names included. */
export const getAllCelebrities = (): Promise<CelebrityModel[]> => catalogueRecords(CelebrityModel.fromJson);

/** The gallery's loader under its published name. */
export const CelebrityService = { getAllCelebrities } as const;
