import type { TextEditingValue, TextSelection } from './text_editing_controller';

/** Turns a proposed edit of a field into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in list order, each on the output of the one before it. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/** Keeps only the characters that match `allowed` (one character at a time); the cursor follows. */
export class AllowListFormatter implements TextInputFormatter {
  private readonly allowed: RegExp;

  constructor(allowed: RegExp) {
    // A global or sticky pattern would carry its position from one test to the next.
    this.allowed = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    const keptBefore: number[] = [];
    for (let at = 0; at <= text.length; at += 1) {
      keptBefore.push(kept.length);
      const char = text[at];
      if (char !== undefined && this.allowed.test(char)) kept += char;
    }
    if (kept === text) return newValue;
    const mapped: TextSelection | null = selection && {
      start: keptBefore[Math.min(selection.start, text.length)],
      end: keptBefore[Math.min(selection.end, text.length)],
    };
    return { text: kept, selection: mapped };
  }
}
