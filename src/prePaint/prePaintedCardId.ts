/** The element id of the card drawn before the app, which the app removes when it takes over. */
export const prePaintedCardId = 'pre-painted-card';
