/** Builds a text piece by piece. */
export class StringBuffer {
  private readonly parts: string[] = [];

  append(text: unknown): this {
    this.parts.push(String(text));
    return this;
  }

  toString(): string {
    return this.parts.join('');
  }
}
