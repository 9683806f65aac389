/** The page's language is the web build's concern; an app has no document. */
export function useDocumentLanguage(_language: string): void {}
