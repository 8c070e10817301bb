/**
 * A browser gets no push messages (the web build's push platform supports none), so the web
 * build's home tab offers none either.
 */
export function NotificationOfferCard() {
  return null;
}
