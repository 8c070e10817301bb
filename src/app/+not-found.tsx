/*
 * Gives this route its default export, the not-found screen, loaded lazily.
 */
import { lazyScreen } from '@/screens/lazy-pages';

export default lazyScreen('NotFoundScreen');
