export { loadSayings } from '../../../data/sayings';

/** The conversion of traditional characters in a query, in a chunk of its own. */
export const loadSimplify = (): Promise<{ toSimplified: (text: string) => string }> => import('../../../data/sayings/simplified');
