import { configStore } from '../../../platform/config_store';

/** The brand's background picture ("home_background_image"), covering the box; none when unset. */
export function brandBackground() {
  const background = configStore.getValue<unknown>('home_background_image');
  return {
    backgroundImage: typeof background === 'string' && background !== '' ? `url(${background})` : undefined,
    backgroundSize: 'cover',
  };
}
