/** The markup sanitiser, fetched when first needed (it is not on the start-up path). */
export interface SanitizeOptions {
  readonly allowedTags: readonly string[];
}

/** Returns a fragment holding only the allowed tags, without attributes. */
export type Sanitize = (markup: string, options: SanitizeOptions) => unknown;

/**
 * Every start tag cut to its name. Only start tags carry attributes, and a tag
 * ends at the first ">" (or the end), so the text left holds none. The browser
 * checks an event-handler attribute against the page's policy as soon as any
 * element of this window gets one, in a parser's inert document too, and
 * reports it; the sanitiser keeps no attribute, so none reaches the parse.
 */
export function withoutAttributes(markup: string): string {
  return markup.replace(/<([a-zA-Z][^\s/>]*)[^>]*>?/g, '<$1>');
}

let loading: Promise<Sanitize> | null = null;

/** The sanitiser; a fetch that fails is tried again at the next call. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(
    ({ default: purify }): Sanitize => (markup, options) => purify.sanitize(withoutAttributes(markup), {
      ALLOWED_TAGS: [...options.allowedTags],
      ALLOWED_ATTR: [],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
