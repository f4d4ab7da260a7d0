/** One language offered on the languages page. */
export class Language {
  /**
   * Stays writable while the constructor fields are readonly, so choosing a language changes this
   * object in place.
   */
  selected = false;

  constructor(
    readonly code: string,
    readonly englishName: string,
    readonly localName: string,
    readonly flag: string,
  ) {}
}

/**
 * Builds new Language objects per instance, so a `selected` mark does not carry over to another
 * list.
 */
export class LanguagesList {
  readonly languages: Language[];

  constructor() {
    this.languages = [
      new Language('en', 'English', 'English', 'assets/img/united-states-of-america.png'),
      new Language('es', 'Spanish', 'Spana', 'assets/img/spain.png'),
    ];
  }
}
