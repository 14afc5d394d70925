// The status files of the two editions, as the maker's file server publishes them.

export type Edition = 'hx' | 'corbix';

/**
 * Links a request path to the edition whose content it serves. The server routes by the keys of
 * this map, compared with the URL's path, so each needs its leading slash and a new entry is
 * routed without further change.
 */
export const STATUS_FILE_PATHS: Readonly<Record<string, Edition>> = {
  '/halvixenergy-status-messages.json': 'hx',
  '/corbix-status-messages.json': 'corbix',
};

/**
 * The name shown inside the messages. The short edition key serves for lookups and for the
 * deeplink's host.
 */
const DISPLAY_NAME: Readonly<Record<Edition, string>> = { hx: 'Halvix Energy', corbix: 'Corbix' };

/**
 * One text per locale, keyed by language and region, such as 'fr-BE'.
 */
type Texts = Record<string, string>;

/**
 * Gives each status its texts in the same ten locales. The name is inserted in MAINTENANCE and
 * INFO, while the WARNING texts are the same for both editions. For 'Corbix' the British INFO text
 * reads "A new version of Corbix is available."
 */
function messages(name: string): Record<'MAINTENANCE' | 'WARNING' | 'INFO', Texts> {
  return {
    MAINTENANCE: {
      'da-DK': `${name} er under vedligeholdelse. Prøv igen senere.`,
      'de-CH': `${name} wird gewartet. Bitte versuchen Sie es später erneut.`,
      'de-DE': `${name} wird gewartet. Bitte versuchen Sie es später erneut.`,
      'en-GB': `${name} is under maintenance. Please try again later.`,
      'fr-BE': `${name} est en maintenance. Veuillez réessayer plus tard.`,
      'fr-CH': `${name} est en maintenance. Veuillez réessayer plus tard.`,
      'fr-FR': `${name} est en maintenance. Veuillez réessayer plus tard.`,
      'nl-BE': `${name} is in onderhoud. Probeer het later opnieuw.`,
      'pt-BR': `${name} está em manutenção. Tente novamente mais tarde.`,
      'sv-SE': `${name} genomgår underhåll. Försök igen senare.`,
    },
    WARNING: {
      'da-DK': 'Nogle data kan være forsinkede i dag.',
      'de-CH': 'Einige Daten können heute verzögert sein.',
      'de-DE': 'Einige Daten können heute verzögert sein.',
      'en-GB': 'Some data may be delayed today.',
      'fr-BE': 'Certaines données peuvent être retardées aujourd’hui.',
      'fr-CH': 'Certaines données peuvent être retardées aujourd’hui.',
      'fr-FR': 'Certaines données peuvent être retardées aujourd’hui.',
      'nl-BE': 'Sommige gegevens kunnen vandaag vertraagd zijn.',
      'pt-BR': 'Alguns dados podem estar atrasados hoje.',
      'sv-SE': 'Vissa data kan vara försenade i dag.',
    },
    INFO: {
      'da-DK': `En ny version af ${name} er tilgængelig.`,
      'de-CH': `Eine neue Version von ${name} ist verfügbar.`,
      'de-DE': `Eine neue Version von ${name} ist verfügbar.`,
      'en-GB': `A new version of ${name} is available.`,
      'fr-BE': `Une nouvelle version de ${name} est disponible.`,
      'fr-CH': `Une nouvelle version de ${name} est disponible.`,
      'fr-FR': `Une nouvelle version de ${name} est disponible.`,
      'nl-BE': `Een nieuwe versie van ${name} is beschikbaar.`,
      'pt-BR': `Uma nova versão de ${name} está disponível.`,
      'sv-SE': `En ny version av ${name} finns tillgänglig.`,
    },
  };
}

/** The published file of an edition before any test changes it. */
function defaultStatusFile(edition: Edition): unknown {
  // `edition` picks the name and, further down, the deeplink's host, so the two default files have
  // the same structure and differ only in these texts.
  const name = DISPLAY_NAME[edition];
  const texts = messages(name);
  const deeplink = `https://${edition}.example.com/open`;
  // `selected` is 'OK', which matches no entry of `statusList`: the three messages are present but
  // none is chosen. A test selects one by storing a changed file. Likewise `migration` is filled
  // in while its `active` country list is empty and all nine countries stand under `notActive`.
  return {
    selected: 'OK',
    timestamp: '1648735800',
    statusList: (['MAINTENANCE', 'WARNING', 'INFO'] as const).map((status) => ({
      status,
      message: texts[status],
    })),
    migration: {
      blocking: true,
      button: { 'en-GB': 'Open the new app', 'fr-FR': 'Ouvrir la nouvelle application' },
      deeplink: { 'en-GB': deeplink, 'fr-FR': deeplink },
      message: {
        'en-GB': `${name} is moving to a new app. Please install it to keep following your home.`,
        'fr-FR': `${name} déménage dans une nouvelle application. Installez-la pour continuer à suivre votre maison.`,
      },
      countries: {
        active: [],
        notActive: ['BE', 'BR', 'CH', 'DE', 'DK', 'FR', 'GB', 'NL', 'SE'],
      },
    },
  };
}

/** What a status file path serves: JSON, or a raw text to test a broken file. */
export type StatusFileContent = { kind: 'json'; value: unknown } | { kind: 'text'; text: string };

/**
 * Holds the current content for each edition in memory. Tests replace it through `set`, the server
 * reads it with `get` on each request, so a change takes effect from the next download, and
 * `reset` brings the defaults back.
 */
export class StatusFiles {
  private files: Record<Edition, StatusFileContent> = StatusFiles.defaults();

  /**
   * Builds new objects on every call instead of sharing a constant, so a default file altered in
   * place is still restored in full by `reset`.
   */
  private static defaults(): Record<Edition, StatusFileContent> {
    return {
      hx: { kind: 'json', value: defaultStatusFile('hx') },
      corbix: { kind: 'json', value: defaultStatusFile('corbix') },
    };
  }

  /**
   * Returns the stored object itself, not a copy; changing it changes what is served afterwards.
   */
  get(edition: Edition): StatusFileContent {
    return this.files[edition];
  }

  /**
   * Replaces the whole content without merging it into the old one. Without an edition both get
   * it: `set({ kind: 'text', text: '{' })` makes both paths serve a lone brace, while adding 'hx'
   * as second argument leaves 'corbix' as it was. In the first case both editions hold the same
   * object.
   */
  set(content: StatusFileContent, edition?: Edition): void {
    for (const key of edition ? [edition] : (['hx', 'corbix'] as const)) {
      this.files[key] = content;
    }
  }

  /**
   * Drops the changes of both editions together; there is no reset for a single one.
   */
  reset(): void {
    this.files = StatusFiles.defaults();
  }
}
