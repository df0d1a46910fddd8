import { ChangeNotifier } from './ChangeNotifier';

/** The text of one field, so that a state holder can clear the field it does not draw. */
export class TextController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
