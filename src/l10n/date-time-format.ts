const formats = new Map<string, Intl.DateTimeFormat>();

/** The date format of a language and options, made once: building one is slow on a phone. */
export function dateTimeFormat(
  languageTag: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${languageTag} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(languageTag, options);
    formats.set(key, format);
  }
  return format;
}
