/** Loads the general articles and the association messages of the homes with these tokens. */
export class ArticleFetchDataEvent {
  constructor(readonly homeApis: readonly string[]) {}

  // The tokens never appear in a text form.
  toString(): string {
    return `ArticleFetchDataEvent(homes: ${this.homeApis.length})`;
  }
}
