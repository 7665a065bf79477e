// The pages of the reading features, in one chunk: they open one another.
export { AllSayingsView } from '../../ui/pages/all_sayings/all_sayings_view';
export { FavouritesView } from '../../ui/pages/favourites/favourites_view';
export { SayingDetailPage } from '../../ui/pages/saying_detail/saying_detail_page';
