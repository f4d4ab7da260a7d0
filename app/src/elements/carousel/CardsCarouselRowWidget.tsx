import type { Restaurant } from '../../models/restaurant';
import { CardHomeWidget } from '../Cards/CardHomeWidget';
import { CardsCarouselLoaderWidget } from './CardsCarouselLoaderWidget';

/** The home's restaurants as cards, in the list's order; the placeholder strip while the list is empty. */
export function CardsCarouselRowWidget({
  restaurants,
  heroTag,
}: {
  restaurants: readonly Restaurant[];
  /** Given by the home; the list does not read it. */
  heroTag?: string;
}) {
  void heroTag;
  if (restaurants.length === 0) return <CardsCarouselLoaderWidget />;
  return (
    <ul className="plain-list">
      {restaurants.map((restaurant, i) => (
        <li key={restaurant.id ?? i}>
          <CardHomeWidget restaurant={restaurant} heroTag="home_restaurants" eager={i === 0} />
        </li>
      ))}
    </ul>
  );
}
