/** The markup sanitiser, fetched when first needed (it is not on the start-up path). */
export interface SanitizeOptions {
  readonly allowedTags: readonly string[];
}

/** Returns a fragment holding only the allowed tags, without attributes. */
export type Sanitize = (markup: string, options: SanitizeOptions) => unknown;

let loading: Promise<Sanitize> | null = null;

/** The sanitiser; a fetch that fails is tried again at the next call. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(
    ({ default: purify }): Sanitize => (markup, options) => purify.sanitize(markup, {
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
