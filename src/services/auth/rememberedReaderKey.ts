/** The settings box's key of the remembered reader's uid, also read before the app's bundle runs. */
export const rememberedReaderKey = 'rememberedReader';
