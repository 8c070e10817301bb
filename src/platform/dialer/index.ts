import { Linking } from 'react-native';

/** Hands a "tel:" address to the phone's dialer; fails when the system cannot open it. */
export async function openDialer(address: string): Promise<void> {
  await Linking.openURL(address);
}
