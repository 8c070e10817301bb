import { Linking } from 'react-native';

import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alert';

/**
 * Hands an address to the system (browser, messaging app, payment app). When nothing on the
 * device can open it, the user is told instead of the press doing nothing.
 */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.error('Error opening outside address:', url, error);
    showAlert('Cannot Open Link', 'No app on this device can open this address.', [{ text: 'OK' }]);
    return false;
  }
}
