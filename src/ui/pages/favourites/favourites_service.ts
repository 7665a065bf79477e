import { listFavourites, placeFavourites, type Favourite } from '../../../data/favourites';
import { loadSayings } from '../../../data/sayings';

/** A favourite with its saying's place in the catalogue now; null for one that has left it. */
export interface PlacedFavourite {
  readonly favourite: Favourite;
  readonly position: number | null;
}

/** Every favourite, newest first, each placed in the catalogue by its texts. */
export async function loadFavourites(): Promise<PlacedFavourite[]> {
  const [favourites, sayings] = await Promise.all([listFavourites(), loadSayings()]);
  return placeFavourites(favourites, sayings);
}
