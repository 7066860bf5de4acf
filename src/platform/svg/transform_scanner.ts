/**
 * A reader of one SVG transform text for the two parsers beside it: it moves over the text with
 * sticky patterns and fails with the position it could not read, so a broken transform is refused
 * as a whole (the drawing code reports it and draws without it).
 */
export class TransformScanner {
  private position = 0;

  constructor(private readonly text: string) {}

  get at(): number {
    return this.position;
  }

  set at(position: number) {
    this.position = position;
  }

  get done(): boolean {
    return this.position === this.text.length;
  }

  /** Moves past what `pattern` (a sticky pattern) matches here, if anything; true if it matched. */
  skip(pattern: RegExp): boolean {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (!match) return false;
    this.position += match[0].length;
    return true;
  }

  /** Moves past `word` if the text goes on with it here. */
  take(word: string): boolean {
    if (!this.text.startsWith(word, this.position)) return false;
    this.position += word.length;
    return true;
  }

  /** The number `pattern` (a sticky pattern) reads here, or null (and no move) if there is none. */
  number(pattern: RegExp): number | null {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (!match || match[0].length === 0) return null;
    this.position += match[0].length;
    return parseFloat(match[0]);
  }

  fail(): never {
    throw new SyntaxError(
      `Unreadable transform at ${this.position}: ${JSON.stringify(this.text.slice(this.position, this.position + 20))}`,
    );
  }

  expect(word: string): void {
    if (!this.take(word)) this.fail();
  }
}
