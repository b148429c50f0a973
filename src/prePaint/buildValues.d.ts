// Filled in by the web build (scripts/build-pre-paint.mjs).

/** The address of each face the card uses, by its family name, as the build wrote them. */
declare const PRE_PAINT_FONTS: Readonly<Record<string, string>>;
/** The card's texts in each interface language, by their translation keys. */
declare const PRE_PAINT_TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>>;
