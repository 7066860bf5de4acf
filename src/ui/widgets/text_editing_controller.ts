import { ChangeNotifier } from '../../providers/change_notifier';

/** A cursor (start = end) or a selected range, as offsets into the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A field's text with its selection; a null selection means the field has no cursor position. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection | null;
}

/** The text with the cursor collapsed at its end. */
export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

function sameSelection(a: TextSelection | null, b: TextSelection | null): boolean {
  return a === b || (a !== null && b !== null && a.start === b.start && a.end === b.end);
}

/** Holds the text of one field; the screen keeps it and reads or replaces the text. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: null };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  setValue(next: TextEditingValue): void {
    const text = this.shape(next.text);
    const selection = next.selection && clampSelection(next.selection, text.length);
    if (text === this.current.text && sameSelection(selection, this.current.selection)) return;
    this.current = { text, selection };
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and clears the selection; setting the text it already holds changes nothing. */
  setText(text: string): void {
    if (this.shape(text) === this.current.text) return;
    this.setValue({ text, selection: null });
  }

  moveCursorToEnd(): void {
    this.setValue(collapsedAtEnd(this.current.text));
  }

  clear(): void {
    this.setValue({ text: '', selection: null });
  }

  /** What the controller makes of a text it is given; a plain controller keeps it as it is. */
  protected shape(text: string): string {
    return text;
  }
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const start = Math.max(0, Math.min(selection.start, length));
  const end = Math.max(start, Math.min(selection.end, length));
  return { start, end };
}

/**
 * A controller that lays every text it is given into a mask: "0" takes the next digit, any other
 * mask character is a separator written by the controller. Other characters of the given text are
 * dropped, and so are digits beyond the mask. A separator is written once a digit follows it, or
 * when the given text itself has it there.
 */
export class MaskedTextController extends TextEditingController {
  constructor(
    readonly mask = '00/00/0000',
    text = '',
  ) {
    super();
    this.setText(text);
  }

  protected override shape(text: string): string {
    return applyMask(this.mask, text);
  }
}

export function applyMask(mask: string, text: string): string {
  let out = '';
  let index = 0;
  const nextDigit = (): number => {
    let at = index;
    while (at < text.length && !isDigit(text[at])) at += 1;
    return at;
  };
  for (const slot of mask) {
    if (slot === '0') {
      const at = nextDigit();
      if (at >= text.length) break;
      out += text[at];
      index = at + 1;
    } else if (nextDigit() < text.length) {
      out += slot;
      if (text[index] === slot) index += 1;
    } else {
      if (text[index] === slot) out += slot;
      break;
    }
  }
  return out;
}

function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '9';
}
