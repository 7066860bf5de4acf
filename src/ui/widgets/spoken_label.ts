// Implemented by spoken_label.native.ts and spoken_label.web.ts.

/**
 * The props that give a control `name` as its spoken name. Phones take the label; the web names a
 * control from its content (its text and an `UnseenText` holding what only readers hear), since a
 * label there must contain every visible text, decorative numbers included.
 */
export declare function spokenLabel(name: string): { accessibilityLabel?: string };
