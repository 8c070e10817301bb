/*
 * Sets the background notification handlers as a side effect of being imported.
 */
import { setBackgroundHandlers } from './index.native';

setBackgroundHandlers();
