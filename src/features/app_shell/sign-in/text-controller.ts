/** The text of one input field, kept outside the screen so that it survives the page. */
export class TextController {
  private value = '';

  constructor(private readonly changed: () => void) {}

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.changed();
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }
}
