import { CARD, LoaderStrip } from './CardsCarouselLoaderWidget';

/** The restaurant page's placeholder while its menu is not loaded: three loading cards. */
export function FoodCarouselLoaderWidget() {
  return <LoaderStrip height={288} count={3} tile={CARD} picture="assets/img/loading_card.gif" />;
}
