// Implemented by isolated_text.native.ts and isolated_text.web.ts.

/**
 * A record's text set into a line of the other writing direction (a Hebrew name in an English
 * line), so that it keeps its own order and leaves the line's order alone. The web isolates the
 * element that carries the text's language (it takes its own `dir`), so the text stays as it is;
 * phones wrap it in the Unicode isolate marks (first strong isolate … pop directional isolate).
 */
export declare function isolatedText(text: string): string;
