/** The moment the rows are built at; one function for the whole session, so memoised rows keep. */
export const currentMoment = (): Date => new Date();
