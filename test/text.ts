/** Text exactly as it is drawn: the default matcher collapses white space and line breaks. */
export const asIs = { normalizer: (text: string) => text };
