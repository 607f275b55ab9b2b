import { Linking } from 'react-native';

/**
 * The dialable part of a phone number from the server: digits, "+", "-", "#", "*" and spaces.
 * Nothing else reaches the dialer link.
 */
function dialableNumber(phone: string): string {
  return phone.replace(/[^0-9+\-#* ]/g, '').trim();
}

/** Offers a call to the number in the phone's dialer (which asks first where it does). */
export function callPhone(phone: string): void {
  const number = dialableNumber(phone);
  if (number === '') return;
  Linking.openURL(`tel:${number}`).catch(() => undefined);
}
