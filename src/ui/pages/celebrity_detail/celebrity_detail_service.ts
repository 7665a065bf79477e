import { catalogueRecordsNamed } from '../../../data/catalogue';
import { CelebrityDetailModel } from './celebrity_detail_model';

/** The entries whose "name" is exactly `name`, in file order; every element must still be an object. */
export const getCelebritiesByName = (name: string): Promise<CelebrityDetailModel[]> => catalogueRecordsNamed(name, CelebrityDetailModel.fromJson);

/** The person page's loader under its published name. */
export const CelebrityDetailService = { getCelebritiesByName } as const;
