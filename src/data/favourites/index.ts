// The favourites file: what the heart on a saying keeps, and the list in 我的.
export {
  addFavourite,
  FAVOURITES_NAME,
  favouritesPath,
  FavouritesUnreadableError,
  favouritesVersion,
  isFavourite,
  listFavourites,
  placeFavourites,
  removeFavourite,
  toggleFavourite,
  type Favourite,
  type FavouritesChange,
  type FavouriteText,
} from './favourites';
