/** Kept by the language state holder; it has nothing to fetch. */
export class LanguageRepo {}
