/** The box of the reader library; start-up opens it with the settings box. */
export const libraryBoxName = 'readerLibrary';
