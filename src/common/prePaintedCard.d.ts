// Metro and Jest pick prePaintedCard.native.ts or prePaintedCard.web.ts.

/** Takes the card drawn before the app away once the app's own card is drawn in its place. */
export declare function handOverPrePaintedCard(): void;

/** Takes the card drawn before the app away at once: something other than the card shows. */
export declare function removePrePaintedCard(): void;
